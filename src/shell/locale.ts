import type { LocaleTag } from '@/lib/locale';

export const FALLBACK_LOCALE: LocaleTag = { languageCode: 'en', countryCode: 'US' };

/** Languages written right to left that the app lays out mirrored. */
export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/**
 * Deprecated language subtags and their preferred values, from the IANA language subtag
 * registry. Some platforms still report the old codes (Hebrew as "iw", Indonesian as "in").
 */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGES, lower) ? DEPRECATED_LANGUAGES[lower]! : lower;
}

/**
 * The locales the app frame supports. The UI texts exist in English only, so every device gets
 * English, except that a device whose first language is written right to left keeps its locale,
 * which mirrors the whole layout.
 */
export function supportedLocales(preferred: readonly LocaleTag[]): readonly LocaleTag[] {
  const first = preferred[0];
  if (!first) return [FALLBACK_LOCALE];
  const languageCode = canonicalLanguage(first.languageCode);
  if (!RIGHT_TO_LEFT_LANGUAGES.includes(languageCode)) return [FALLBACK_LOCALE];
  return [{ ...first, languageCode }];
}

export function isRightToLeft(locales: readonly LocaleTag[]): boolean {
  const first = locales[0];
  return first !== undefined && RIGHT_TO_LEFT_LANGUAGES.includes(canonicalLanguage(first.languageCode));
}

/**
 * Every language code (lower case, deprecated ones included) whose first place in the preferred
 * locales lays the app out right to left: what a page must know before the app has run.
 */
export function rightToLeftLanguageCodes(): readonly string[] {
  const deprecated = Object.keys(DEPRECATED_LANGUAGES).filter((code) =>
    RIGHT_TO_LEFT_LANGUAGES.includes(canonicalLanguage(code)),
  );
  return [...RIGHT_TO_LEFT_LANGUAGES, ...deprecated];
}
