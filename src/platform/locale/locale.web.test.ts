/*
 * Checks how the browser's language list becomes locale tags, by overriding what navigator reports
 * for one case at a time.
 */
import { localePlatform } from './index.web';

/** Sets what the browser says it prefers, for one case. */
function prefer(languages: readonly string[], language = languages[0] ?? '') {
  // An own property hides the getter navigator inherits. It must be configurable, or the next case
  // could not redefine it nor the cleanup delete it.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
}

afterEach(() => {
  // Deleting the override uncovers the inherited getter again.
  delete (navigator as unknown as Record<string, unknown>).languages;
  delete (navigator as unknown as Record<string, unknown>).language;
});

describe("the browser's preferred locales", () => {
  it.each([
    ['one tag with a region', ['en-US'], [{ languageCode: 'en', countryCode: 'US' }]],
    [
      'several, in the order preferred',
      ['ar-EG', 'en'],
      [{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'en' }],
    ],
    ['a tag with a script', ['zh-Hant-TW'], [{ languageCode: 'zh', countryCode: 'TW' }]],
    ['a tag the platform cannot parse', ['x_bad'], [{ languageCode: 'x_bad' }]],
  ])('%s', (_, languages, locales) => {
    // For "x_bad" Intl.Locale throws, and with no hyphen to split at, the whole tag stays as the
    // language code.
    prefer(languages);
    expect(localePlatform.preferredLocales()).toEqual(locales);
  });

  it('falls back to the one language the browser names when its list is empty', () => {
    prefer([], 'fr-CA');
    expect(localePlatform.preferredLocales()).toEqual([{ languageCode: 'fr', countryCode: 'CA' }]);
  });
});
