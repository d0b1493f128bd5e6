import { File, Paths } from 'expo-file-system';

import { manipulatorCropper } from './manipulator';
import type { ImageCropper } from './types';

let opened = 0;

// The manipulator and the image view load from a file on Android; each opened picture gets its own.
export const imageCropper = manipulatorCropper((bytes) => {
  opened += 1;
  const file = new File(Paths.cache, `crop_source_${opened}`);
  file.create({ overwrite: true });
  file.write(bytes);
  return {
    uri: file.uri,
    release: () => {
      if (file.exists) file.delete();
    },
  };
}) satisfies ImageCropper;
