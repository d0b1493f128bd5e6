// GENERATED FILE: written by `npm run assets` (tools/assets/fontRegistry.ts): the browser font file of
// each face the app's definition ships. `npm run assets -- --check` (part of `npm test`) fails when
// this file is out of date.

/** The WOFF2 file of each shipped face, by face name. */
export const webFonts: Readonly<Record<string, number>> = {
  FontAwesome5_Regular: require('../../../../../assets/apps/nocturne/fonts/FontAwesome5_Regular.woff2'),
  FontAwesome5_Solid: require('../../../../../assets/apps/nocturne/fonts/FontAwesome5_Solid.woff2'),
  Lato_400Regular: require('../../../../../assets/apps/nocturne/fonts/Lato_400Regular.woff2'),
  Lato_700Bold: require('../../../../../assets/apps/nocturne/fonts/Lato_700Bold.woff2'),
  MaterialIcons: require('../../../../../assets/apps/nocturne/fonts/MaterialIcons.woff2'),
  Roboto_300Light: require('../../../../../assets/apps/nocturne/fonts/Roboto_300Light.woff2'),
  Roboto_700Bold: require('../../../../../assets/apps/nocturne/fonts/Roboto_700Bold.woff2'),
};
