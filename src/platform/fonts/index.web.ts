import { webFonts } from '@orvanta/app-assets/fonts.generated';
import { loadAsync } from 'expo-font';

import type { FontLoader } from './types';

// The browser gets WOFF2 files that `npm run assets` makes from the TTFs Android embeds: the text
// faces whole, the icon fonts cut down to the glyphs the engine and the definitions draw; the app's
// table names those its definition ships.
const SHIPPED: Readonly<Record<string, number>> = webFonts;

export const fontLoader = {
  async load(faces) {
    const wanted: Record<string, number> = {};
    for (const face of faces) {
      const source = SHIPPED[face];
      if (source === undefined) throw new Error(`The font face "${face}" is not shipped`);
      wanted[face] = source;
    }
    await loadAsync(wanted);
  },
} satisfies FontLoader;
