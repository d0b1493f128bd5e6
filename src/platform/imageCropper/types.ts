/** A rectangle of an image, in its pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Encoded image bytes made ready for the crop screen: an address to draw and the pixel size. */
export interface CropImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Frees what `open` made for drawing (a temporary file, an object address). */
  release(): void;
}

export interface ImageCropper {
  /** Decodes the bytes far enough to know their size; fails when they are no image. */
  open(bytes: Uint8Array): Promise<CropImage>;
  /** The part of the image inside `rect` (clamped to the image), encoded as JPEG. */
  crop(image: CropImage, rect: PixelRect): Promise<Uint8Array>;
}
