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

/** Columns of the dashboard's grid, on a phone and on every wider screen alike. */
export const DASHBOARD_GRID_COLUMNS = 2;

/**
 * What the carousel layout draws, whatever a carousel record says: a strip as high as 0.94 of its
 * width divided by 2, in square cells as high as the strip, so a child of 2 cells is 0.94 wide.
 */
export const CAROUSEL_LAYOUT = { widthFraction: 0.94, cellsPerWidth: 2 } as const;

export interface CarouselGroup {
  readonly type: 'carouselGroup';
  readonly key: string;
  readonly span: TileSpan;
  /** Written by the builder; the layout draws `CAROUSEL_LAYOUT.widthFraction` and reads none of it. */
  readonly widthFraction: number;
  /**
   * Integers the builder writes around the two fields (2 and 1 before `widthFraction`, 1 after
   * the children, in every carousel it makes); the layout reads none of them. The first is
   * `CAROUSEL_LAYOUT.cellsPerWidth`. Absent where a definition leaves them out.
   */
  readonly firstInteger?: number;
  readonly secondInteger?: number;
  readonly thirdInteger?: number;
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
