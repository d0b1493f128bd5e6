/**
 * Expo's graph optimisation and tree shaking, on for every production bundle: `.env.production`
 * sets them for Expo's CLI (a release's embedded bundle, the Android check), the web export passes
 * them itself, and the bench gives them to the blank app it compares against.
 */
export const TREE_SHAKING: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
