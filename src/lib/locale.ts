/** A language and an optional region, as the device reports its preferred locales. */
export interface LocaleTag {
  readonly languageCode: string;
  readonly countryCode?: string;
}
