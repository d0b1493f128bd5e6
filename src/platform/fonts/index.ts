import type { FontLoader } from './types';

// On Android every shipped face is embedded at build time (the expo-font plugin in app.json, which
// a test holds to the definition's font catalogue), so they are all there from the first frame.
export const fontLoader: FontLoader = {
  load: () => Promise.resolve(),
};
