import type { DeviceInfoPlatform } from './types';

// A browser has no Android system data to report, and says so by leaving it out.
export const deviceInfoPlatform = {
  query: async () => ({}),
} satisfies DeviceInfoPlatform;
