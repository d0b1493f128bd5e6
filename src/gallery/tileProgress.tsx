import { ProgressRing } from '@/ui/progress/ProgressRing';

import { GALLERY_STROKE } from './rings';

// Apart from the spinner: only the grid draws this ring, so the drawing library it needs stays in
// the gallery's chunk rather than becoming code the gallery and the viewer share.

/** A tile's ring: it fills with the share of the picture loaded, and turns while that is not known. */
export function TileProgress({ fraction, color }: { fraction?: number; color: string }) {
  return (
    <ProgressRing
      {...(fraction !== undefined ? { fraction } : {})}
      color={color}
      strokeWidth={GALLERY_STROKE}
      accessibilityLabel="Loading picture"
    />
  );
}
