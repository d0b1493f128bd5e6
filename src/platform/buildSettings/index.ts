import { settingsFromEnvironment } from './fromEnvironment';
import type { BuildSettings } from './types';

// Only development builds honour them: a release build, what the store gets, drops the settings
// even when the environment that bundled it had them set.
export const buildSettings: BuildSettings = __DEV__ ? settingsFromEnvironment() : {};
