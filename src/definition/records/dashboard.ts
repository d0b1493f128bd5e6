import type { ActivityBase, ElementRef, Insets } from '@/definition/records/activity';
import type { Argb, IconStyleSpec, RoundedBorderSpec, TextStyleSpec } from '@/definition/theme/model';

/**
 * Room an element takes in a staggered grid. `columns` cells across; along the main axis either
 * `cells` square cells, `extent` logical pixels, or (neither) the element's own size.
 */
export interface TileSpan {
  readonly columns: number;
  readonly cells?: number;
  readonly extent?: number;
}

export interface TitleGroup {
  readonly type: 'titleGroup';
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly span: TileSpan;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly padding: Insets;
}

export interface CarouselGroup {
  readonly type: 'carouselGroup';
  readonly key: string;
  readonly span: TileSpan;
  readonly widthFraction: number;
  /** Each keyed "/" + this carousel's group id in the presenting activity's entry. */
  readonly children: readonly ElementRef[];
}

export interface ActivityTile {
  readonly type: 'activityTile';
  readonly key: string;
  /** 1 (half width) or 2 (full width). */
  readonly span: 1 | 2;
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedBorderSpec;
  readonly cardColor: Argb;
  readonly image?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyleSpec;
  readonly activity: ActivityBase;
}

export interface GalleryCarouselTile {
  readonly type: 'galleryCarouselTile';
  readonly key: string;
  readonly tile: ActivityTile;
  /** Picture count as decimal digits for a compiled-in picture list, else "". */
  readonly countText: string;
  readonly padding: Insets;
}

/** Anything the dashboard grid or a carousel can hold. */
export type DashboardElement = TitleGroup | CarouselGroup | ActivityTile | GalleryCarouselTile;

export function spanOf(element: DashboardElement): TileSpan {
  switch (element.type) {
    case 'activityTile':
      return element.tileSpan;
    case 'galleryCarouselTile':
      return element.tile.tileSpan;
    default:
      return element.span;
  }
}

export interface DashboardConfig extends ActivityBase<'dashboard'> {
  /** The board's elements, top to bottom, left to right. */
  readonly items: readonly ElementRef[];
}
