import { Platform } from 'react-native';

import type { ViewPlatform } from './types';

// Read at each use, so a test can stand in for Android without reloading the module.
export const viewPlatform = {
  nativeAnimations: true,
  modalIsDialog: false,
  scriptedPaging: false,
  pictureIsOwnPlaceholder: false,
  unsnapped: {},
  get systemRipple() {
    return Platform.OS === 'android';
  },
  get systemBack() {
    return Platform.OS === 'android';
  },
} satisfies ViewPlatform;
