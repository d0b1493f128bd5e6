import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import FontAwesome5_Regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import FontAwesome5_Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { loadAsync } from 'expo-font';

import type { FontLoader } from './types';

// Only the weights the app uses: importing a family's index would ship all of its files.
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
