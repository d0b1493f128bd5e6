import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropImage, ImageCropper, PixelRect } from './types';

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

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

/** expo-image-manipulator on every platform; only how the bytes get an address differs. */
export function manipulatorCropper(addressOf: (bytes: Uint8Array) => SourceAddress): ImageCropper {
  return {
    async open(bytes) {
      const address = addressOf(bytes);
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
      const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.92, base64: true });
      if (!saved.base64) throw new Error('The cropped image came back without its bytes');
      return decodeBase64(saved.base64);
    },
  };
}
