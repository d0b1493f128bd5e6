import { NO_NATIVE_SHEET, playStorePage } from './playStore';
import type { StoreReview } from './types';

// A browser has no review sheet: the answer is that there is none, so the app shows its dialog,
// and "RATE" opens the store page in a new tab.
export const storeReview = {
  hasNativeSheet: async () => false,
  requestNativeSheet: () => Promise.reject(new Error(NO_NATIVE_SHEET)),
  storePageAddress: playStorePage,
} satisfies StoreReview;
