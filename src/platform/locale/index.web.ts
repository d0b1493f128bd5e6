import type { LocaleTag } from '@/lib/locale';

import type { LocalePlatform } from './types';

/** The tags the browser prefers, most preferred first; its formatting locale when it names none. */
function browserTags(): readonly string[] {
  if (navigator.languages?.length > 0) return navigator.languages;
  if (navigator.language) return [navigator.language];
  const formatting = Intl.DateTimeFormat().resolvedOptions().locale;
  return formatting ? [formatting] : [];
}

/**
 * The browser's preferred locales, read from its own list: the language and region of each tag,
 * as the locale library reports them, without the number formats and units it works out for
 * each one (which the first frame would wait for).
 */
function preferredLocales(): readonly LocaleTag[] {
  return browserTags().map((tag) => {
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(tag));
    } catch {
      // A tag the platform cannot parse (a grandfathered one, say) keeps its first part.
    }
    return { languageCode: language || tag.split('-')[0] || 'en', ...(region ? { countryCode: region } : {}) };
  });
}

export const localePlatform = {
  preferredLocales,
  applyLayoutDirection(rightToLeft) {
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  },
} satisfies LocalePlatform;
