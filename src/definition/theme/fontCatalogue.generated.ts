// GENERATED FILE: written by `npm run assets` (tools/assets/fontRegistry.ts) from the @expo-google-fonts
// packages package.json depends on. Add a family by adding its package; `npm run assets -- --check`
// (part of `npm test`) fails when this file is out of date.
import type { FontCatalogue } from './fonts';

/** The upright faces of each installed text font family, by weight. */
export const INSTALLED_FONTS: FontCatalogue = {
  Lato: {
    100: 'Lato_100Thin',
    300: 'Lato_300Light',
    400: 'Lato_400Regular',
    700: 'Lato_700Bold',
    900: 'Lato_900Black',
  },
  Roboto: {
    100: 'Roboto_100Thin',
    200: 'Roboto_200ExtraLight',
    300: 'Roboto_300Light',
    400: 'Roboto_400Regular',
    500: 'Roboto_500Medium',
    600: 'Roboto_600SemiBold',
    700: 'Roboto_700Bold',
    800: 'Roboto_800ExtraBold',
    900: 'Roboto_900Black',
  },
};
