/*
 * Gives opened bytes an object address that lasts until `release` revokes it, and reads a saved
 * crop back through `fetch`, revoking its address even when the read fails.
 */
import { manipulatorCropper } from './manipulator';
import type { ImageCropper } from './types';

export const imageCropper = manipulatorCropper({
  async addressOf(bytes) {
    const uri = URL.createObjectURL(new Blob([bytes.slice()]));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
  // The browser's manipulator saves to an object address.
  async readSaved(uri) {
    try {
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      URL.revokeObjectURL(uri);
    }
  },
}) satisfies ImageCropper;
