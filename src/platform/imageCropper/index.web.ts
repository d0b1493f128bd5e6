import { manipulatorCropper } from './manipulator';
import type { ImageCropper } from './types';

export const imageCropper = manipulatorCropper((bytes) => {
  const uri = URL.createObjectURL(new Blob([bytes.slice()]));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}) satisfies ImageCropper;
