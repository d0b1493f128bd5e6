import { netInfoConnection } from './netInfo';
import { PROBE_TIME_LIMIT_MS, probeReachability, reachabilityUrl } from './probe';
import type { ConnectivityPlatform } from './types';

export const connectivityPlatform = {
  ...netInfoConnection,
  // The default target sends no CORS headers, so a normal request would always fail in a page;
  // 'no-store' keeps the HTTP cache from answering for a network that is gone.
  probe: () =>
    probeReachability(reachabilityUrl(), {
      timeLimitMs: PROBE_TIME_LIMIT_MS,
      init: { mode: 'no-cors', cache: 'no-store' },
    }),
} satisfies ConnectivityPlatform;
