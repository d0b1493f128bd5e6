import type { LocaleTag } from '@/lib/locale';

export interface LocalePlatform {
  /** The device's preferred locales, most preferred first; may be empty. */
  preferredLocales(): readonly LocaleTag[];
  /** Lays the whole UI out right to left or left to right. */
  applyLayoutDirection(rightToLeft: boolean): void;
}
