import type { PixelRect } from '@/platform/imageCropper/types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The frame's fixed shape, the screen's width ÷ height; a screen of no height gives +∞ for a positive width, else 0. */
export function cropAspectRatio(screen: Size): number {
  if (screen.height === 0) return screen.width > 0 ? Number.POSITIVE_INFINITY : 0;
  return screen.width / screen.height;
}

/** Where the whole image is drawn inside the cropper's area, and its scale (drawn pixels per image pixel). */
export function displayedImage(area: Size, image: Size): Rect & { readonly scale: number } {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height, scale };
}

/** The largest frame of the ratio inside the image, centred; a ratio that fixes no shape frames it all. */
export function initialFrame(image: Rect, ratio: number): Rect {
  if (!Number.isFinite(ratio) || ratio <= 0)
    return { x: image.x, y: image.y, width: image.width, height: image.height };
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return { x: image.x + (image.width - width) / 2, y: image.y + (image.height - height) / 2, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The frame moved by a drag, kept inside the image. */
export function movedFrame(frame: Rect, dx: number, dy: number, image: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, image.x, image.x + image.width - frame.width),
    y: clamp(frame.y + dy, image.y, image.y + image.height - frame.height),
  };
}

/**
 * The frame after its bottom-right handle was dragged: the top-left corner stays, the shape
 * stays, the frame stays inside the image and no smaller than `minWidth`.
 */
export function resizedFrame(frame: Rect, dx: number, dy: number, ratio: number, image: Rect, minWidth = 48): Rect {
  const shaped = Number.isFinite(ratio) && ratio > 0;
  const room = { width: image.x + image.width - frame.x, height: image.y + image.height - frame.y };
  if (!shaped) {
    return {
      ...frame,
      width: clamp(frame.width + dx, Math.min(minWidth, room.width), room.width),
      height: clamp(frame.height + dy, Math.min(minWidth, room.height), room.height),
    };
  }
  // The drag's larger share decides, so the handle follows the finger along either edge.
  const wanted = Math.max(frame.width + dx, (frame.height + dy) * ratio);
  const widest = Math.min(room.width, room.height * ratio);
  const width = clamp(wanted, Math.min(minWidth, widest), widest);
  return { ...frame, width, height: width / ratio };
}

/** The frame in the image's own pixels. */
export function framePixels(frame: Rect, image: Rect & { readonly scale: number }): PixelRect {
  return {
    x: (frame.x - image.x) / image.scale,
    y: (frame.y - image.y) / image.scale,
    width: frame.width / image.scale,
    height: frame.height / image.scale,
  };
}
