import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropImage, ImageCropper, PixelRect } from './types';

/** Whole pixels inside the image, at least one of each. */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(rect.y)), Math.max(0, height - 1));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(rect.width))),
    height: Math.max(1, Math.min(height - y, Math.round(rect.height))),
  };
}

/** The platform's part: an address the manipulator and the image view can both load the bytes from. */
export interface SourceAddress {
  readonly uri: string;
  release(): void;
}

/** The platform's part: how the bytes get an address, and how a saved result is read (and freed). */
export interface CropperPlatform {
  /** Resolves once the bytes can be loaded from the address; fails leaving nothing behind. */
  addressOf(bytes: Uint8Array): Promise<SourceAddress>;
  readSaved(uri: string): Promise<Uint8Array>;
}

/** expo-image-manipulator on every platform; only where the bytes come from and go to differs. */
export function manipulatorCropper({ addressOf, readSaved }: CropperPlatform): ImageCropper {
  return {
    async open(bytes) {
      const address = await addressOf(bytes);
      try {
        const image = await ImageManipulator.manipulate(address.uri).renderAsync();
        return { uri: address.uri, width: image.width, height: image.height, release: address.release };
      } catch (error) {
        address.release();
        throw error;
      }
    },
    async crop(image: CropImage, rect: PixelRect) {
      const { x, y, width, height } = clampRect(rect, image.width, image.height);
      const cropped = await ImageManipulator.manipulate(image.uri)
        .crop({ originX: x, originY: y, width, height })
        .renderAsync();
      const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
      return readSaved(saved.uri);
    },
  };
}
