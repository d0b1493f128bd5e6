/*
 * Checks how the device's preferred locales become the locales of the app frame, and whether the
 * result is laid out right to left. Only the first preferred locale counts, after its deprecated
 * code has been replaced.
 */
import { canonicalLanguage, isRightToLeft, supportedLocales } from './locale';

describe('supported locales', () => {
  it.each([
    [
      'Hebrew under the deprecated code iw',
      [{ languageCode: 'iw', countryCode: 'IL' }],
      [{ languageCode: 'he', countryCode: 'IL' }],
      true,
    ],
    [
      'Arabic',
      [{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'en' }],
      [{ languageCode: 'ar', countryCode: 'EG' }],
      true,
    ],
    ['Urdu without a region', [{ languageCode: 'ur' }], [{ languageCode: 'ur' }], true],
    ['French', [{ languageCode: 'fr', countryCode: 'FR' }], [{ languageCode: 'en', countryCode: 'US' }], false],
    [
      'Yiddish (right to left, but not laid out mirrored)',
      [{ languageCode: 'ji' }],
      [{ languageCode: 'en', countryCode: 'US' }],
      false,
    ],
    [
      'French first, Hebrew second',
      [{ languageCode: 'fr' }, { languageCode: 'he' }],
      [{ languageCode: 'en', countryCode: 'US' }],
      false,
    ],
    ['no preferred locale', [], [{ languageCode: 'en', countryCode: 'US' }], false],
  ])('%s', (_name, preferred, expected, rtl) => {
    // For "ji" the code first becomes "yi", which is not in the mirrored list, so the fallback
    // en-US results and the layout stays left to right.
    const supported = supportedLocales(preferred);
    expect(supported).toEqual(expected);
    expect(isRightToLeft(supported)).toBe(rtl);
  });

  // The last row guards the table lookup: an inherited object property name must come back merely
  // lower-cased.
  it.each([
    ['in', 'id'],
    ['IW', 'he'],
    ['mo', 'ro'],
    ['he', 'he'],
    ['hasOwnProperty', 'hasownproperty'],
  ])('canonicalises %s as %s', (code, expected) => {
    expect(canonicalLanguage(code)).toBe(expected);
  });
});
