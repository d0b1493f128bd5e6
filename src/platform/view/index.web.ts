import type { ViewPlatform } from './types';

export const viewPlatform = {
  nativeAnimations: false,
  systemRipple: false,
  systemBack: false,
  modalIsDialog: true,
  scriptedPaging: true,
} satisfies ViewPlatform;
