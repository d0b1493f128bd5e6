import { getLocales } from 'expo-localization';

import type { LocaleTag } from '@/lib/locale';

/** The device's preferred locales as expo-localization reports them (Android; the browser reads its own list). */
export function preferredLocales(): readonly LocaleTag[] {
  return getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? locale.languageTag.split('-')[0] ?? '',
    ...(locale.regionCode ? { countryCode: locale.regionCode } : {}),
  }));
}
