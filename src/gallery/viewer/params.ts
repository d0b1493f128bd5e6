import type { Picture } from '@/definition/records/gallery';

/** The navigator's name of the viewer page, which is pushed without a route of its own. */
export const VIEWER_PAGE = 'viewer';

/**
 * What the grid hands the viewer: a snapshot of its picture list (a cloud list cannot be rebuilt
 * from one picture, and pages the grid loads later are not the open viewer's), the tapped index,
 * the gallery and its two viewer flags.
 */
export interface ViewerParams {
  readonly galleryRoute: string;
  readonly pictures: readonly Picture[];
  readonly index: number;
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
}
