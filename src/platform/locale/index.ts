import { I18nManager } from 'react-native';

import { preferredLocales } from './expoLocales';
import type { LocalePlatform } from './types';

export const localePlatform = {
  preferredLocales,
  applyLayoutDirection(rightToLeft) {
    // The native layout direction is fixed when the process starts; forcing it here keeps the
    // next start in step, and the root view's own `direction` style mirrors this run.
    I18nManager.allowRTL(rightToLeft);
    if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
  },
} satisfies LocalePlatform;
