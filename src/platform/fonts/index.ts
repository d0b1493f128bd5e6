import type { FontLoader } from './types';

// On Android every shipped face is embedded at build time (the expo-font plugin in app.json), so
// all of them are there from the first frame; a face that was not embedded is a build fault.
const EMBEDDED = new Set([
  'Roboto_300Light',
  'Roboto_700Bold',
  'Lato_400Regular',
  'Lato_700Bold',
  'MaterialIcons',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
]);

export const fontLoader = {
  async load(faces) {
    for (const face of faces) {
      if (!EMBEDDED.has(face)) throw new Error(`The font face "${face}" is not shipped`);
    }
  },
} satisfies FontLoader;
