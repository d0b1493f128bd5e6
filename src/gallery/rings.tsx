import { CircularProgress } from '@/ui/progress/CircularProgress';

/** The gallery's rings (tiles, first page, next page, sharing) all draw at this stroke. */
export const GALLERY_STROKE = 4;

/** A turning ring of the gallery's stroke, for waits of unknown length. */
export function GallerySpinner({ color, accessibilityLabel }: { color: string; accessibilityLabel: string }) {
  return <CircularProgress color={color} strokeWidth={GALLERY_STROKE} accessibilityLabel={accessibilityLabel} />;
}
