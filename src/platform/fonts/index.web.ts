import { loadAsync } from 'expo-font';

import FontAwesome5_Regular from '../../../assets/fonts/FontAwesome5_Regular.woff2';
import FontAwesome5_Solid from '../../../assets/fonts/FontAwesome5_Solid.woff2';
import Lato_400Regular from '../../../assets/fonts/Lato_400Regular.woff2';
import Lato_700Bold from '../../../assets/fonts/Lato_700Bold.woff2';
import MaterialIcons from '../../../assets/fonts/MaterialIcons.woff2';
import Roboto_300Light from '../../../assets/fonts/Roboto_300Light.woff2';
import Roboto_700Bold from '../../../assets/fonts/Roboto_700Bold.woff2';
import type { FontLoader } from './types';

// The browser gets WOFF2 files that `npm run assets` makes from the TTFs Android embeds: the text
// faces whole, the icon fonts cut down to the glyphs the engine and the definition draw.
const SHIPPED: Readonly<Record<string, number>> = {
  Roboto_300Light,
  Roboto_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  MaterialIcons,
  FontAwesome5_Regular,
  FontAwesome5_Solid,
};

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
