import { preferredLocales } from './expoLocales';
import type { LocalePlatform } from './types';

export const localePlatform = {
  preferredLocales,
  applyLayoutDirection(rightToLeft) {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  },
} satisfies LocalePlatform;
