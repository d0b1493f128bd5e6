import type { CropImage, ImageCropper, PixelRect } from '@/platform/imageCropper/types';

/**
 * The viewer's handle on the image cropper. It outlives the crop screen: a crop started there
 * still delivers after the screen has given way to the busy indicator.
 */
export class CropController {
  private image: CropImage | undefined;
  private frame: PixelRect | undefined;
  private opening = 0;

  constructor(private readonly cropper: ImageCropper) {}

  /** Makes the bytes ready to draw; an image opened earlier is let go. */
  async open(bytes: Uint8Array): Promise<CropImage> {
    this.release();
    const ticket = ++this.opening;
    const image = await this.cropper.open(bytes);
    if (ticket !== this.opening) {
      // Closed or reopened meanwhile: this one is no longer wanted.
      image.release();
      throw new Error('The crop screen was closed');
    }
    this.image = image;
    this.frame = undefined;
    return image;
  }

  /** The crop frame, in the image's pixels, as the user leaves it. */
  setFrame(frame: PixelRect): void {
    this.frame = frame;
  }

  /** Crops to the frame (the whole image when none was set) as a rectangle. */
  async crop(): Promise<Uint8Array> {
    const image = this.image;
    if (!image) throw new Error('There is no image to crop');
    const frame = this.frame ?? { x: 0, y: 0, width: image.width, height: image.height };
    try {
      return await this.cropper.crop(image, frame);
    } finally {
      if (this.image === image) this.release();
    }
  }

  release(): void {
    this.opening += 1;
    this.image?.release();
    this.image = undefined;
    this.frame = undefined;
  }
}
