import { NO_NATIVE_SHEET, playStorePage } from './playStore';
import type { StoreReview } from './types';

// The prompt's sheet path is the one named for iOS's review sheet; on Android the answer is that
// there is none, so the app shows its own dialog, whose "RATE" opens the store page.
export const storeReview = {
  hasNativeSheet: async () => false,
  requestNativeSheet: () => Promise.reject(new Error(NO_NATIVE_SHEET)),
  storePageAddress: playStorePage,
} satisfies StoreReview;
