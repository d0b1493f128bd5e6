import { settingsFromEnvironment } from './fromEnvironment';
import type { BuildSettings } from './types';

// The browser build is the builder's preview, which the stand-ins serve.
export const buildSettings: BuildSettings = settingsFromEnvironment();
