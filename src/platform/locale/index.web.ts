import { getLocales } from 'expo-localization';

import type { LocalePlatform } from './types';

export const localePlatform = {
  preferredLocales: () =>
    getLocales().map((locale) => ({
      languageCode: locale.languageCode ?? locale.languageTag.split('-')[0] ?? '',
      ...(locale.regionCode ? { countryCode: locale.regionCode } : {}),
    })),
  applyLayoutDirection(rightToLeft) {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  },
} satisfies LocalePlatform;
