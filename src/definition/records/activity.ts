/** The fields every activity starts with, and the small records they are made of. */
import type { IconFontFamily } from '@/definition/theme/fonts';
import type { Theme } from '@/definition/theme/model';

export type ActivityKind = 'dashboard' | 'about' | 'customPage' | 'photoGallery';

/** Search offered in an activity's app bar; values keep their stored names. */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export type { IconFontFamily } from '@/definition/theme/fonts';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The resource set that carries the font. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** An icon of the glyph fonts the engine ships, by code point. */
export function vectorIcon(codePoint: number, fontFamily: IconFontFamily): IconSpec {
  return { codePoint, fontFamily, fontPackage: '@expo/vector-icons', matchTextDirection: false };
}

/** Names the element that the entry with route `ownerRoute` presents under `key`. */
export interface ElementRef {
  readonly ownerRoute: string;
  readonly key: string;
}

/** Insets and paddings, in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An extra app-bar action of an activity: an icon that opens another activity. */
export interface ActivityAction {
  readonly icon: IconSpec;
  readonly label: string;
  readonly opensRoute: string;
}

/** Fields every activity type starts with; each type adds its own after these. */
export interface ActivityBase<K extends ActivityKind = ActivityKind> {
  readonly kind: K;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly description?: string;
  /** Words search finds the activity by; an empty list makes it unfindable. */
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else, which behaves as a back button. */
  readonly navButtonMode: string;
  readonly actions: readonly ActivityAction[];
  /** Absent: the app theme applies. */
  readonly themeOverride?: Theme;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
}
