import type { ViewStyle } from 'react-native';

import type { ViewPlatform } from './types';

export const viewPlatform = {
  nativeAnimations: false,
  systemRipple: false,
  systemBack: false,
  modalIsDialog: true,
  scriptedPaging: true,
  pictureIsOwnPlaceholder: true,
  // A CSS property the toolkit passes on as it is.
  unsnapped: { scrollSnapType: 'none' } as ViewStyle,
} satisfies ViewPlatform;
