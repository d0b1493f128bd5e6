import { netInfoConnection } from './netInfo';
import { PROBE_TIME_LIMIT_MS, probeReachability, reachabilityUrl } from './probe';
import type { ConnectivityPlatform } from './types';

export const connectivityPlatform = {
  ...netInfoConnection,
  // The HTTP client keeps a disk cache; 'no-store' makes each probe a fresh request.
  probe: () => probeReachability(reachabilityUrl(), { timeLimitMs: PROBE_TIME_LIMIT_MS, init: { cache: 'no-store' } }),
} satisfies ConnectivityPlatform;
