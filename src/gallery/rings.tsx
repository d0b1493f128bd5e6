import { CircularProgress } from '@/ui/progress/CircularProgress';
import { ProgressRing } from '@/ui/progress/ProgressRing';

/** The gallery's rings (tiles, first page, next page, sharing) all draw at this stroke. */
const STROKE = 4;

/** A turning ring of the gallery's stroke, for waits of unknown length. */
export function GallerySpinner({ color, accessibilityLabel }: { color: string; accessibilityLabel: string }) {
  return <CircularProgress color={color} strokeWidth={STROKE} accessibilityLabel={accessibilityLabel} />;
}

/** A tile's ring: it fills with the share of the picture loaded, and turns while that is not known. */
export function TileProgress({ fraction, color }: { fraction?: number; color: string }) {
  return (
    <ProgressRing
      {...(fraction !== undefined ? { fraction } : {})}
      color={color}
      strokeWidth={STROKE}
      accessibilityLabel="Loading picture"
    />
  );
}
