import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaPlatform } from './types';

// The native module reports the window's metrics as constants, read once when the bundle loads.
export const safeAreaPlatform = { initialMetrics: () => initialWindowMetrics } satisfies SafeAreaPlatform;
