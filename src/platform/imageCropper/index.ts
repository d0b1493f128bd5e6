import { File, Paths } from 'expo-file-system';

import { manipulatorCropper } from './manipulator';
import type { ImageCropper } from './types';

/**
 * A name no earlier open used, in this run or an earlier one: the image view's cache keys local
 * files by address, so a name used again after a restart could show an older picture.
 */
function sourceName(): string {
  return `crop_source_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
}

// The manipulator and the image view load from a file on Android; each opened picture gets its
// own. The result is read from the file the manipulator saved, not carried across as text.
export const imageCropper = manipulatorCropper({
  async addressOf(bytes) {
    const file = new File(Paths.cache, sourceName());
    const release = () => {
      if (file.exists) file.delete();
    };
    file.create({ overwrite: true });
    try {
      // Written off the JS thread: the manipulator may only load the file once this is done.
      await file.write(bytes);
    } catch (error) {
      release();
      throw error;
    }
    return { uri: file.uri, release };
  },
  async readSaved(uri) {
    const saved = new File(uri);
    try {
      return await saved.bytes();
    } finally {
      if (saved.exists) saved.delete();
    }
  },
}) satisfies ImageCropper;
