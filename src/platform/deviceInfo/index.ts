/*
 * Answers with expo-device's API level and release text as they stand, null included.
 */
import { osVersion, platformApiLevel } from 'expo-device';

import type { DeviceInfoPlatform } from './types';

export const deviceInfoPlatform = {
  query: async () => ({ android: { sdkInt: platformApiLevel, release: osVersion } }),
} satisfies DeviceInfoPlatform;
