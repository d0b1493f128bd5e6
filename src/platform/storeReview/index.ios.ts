import { isAvailableAsync, requestReview } from 'expo-store-review';

import { playStorePage } from './playStore';
import type { StoreReview } from './types';

// iOS has the system's review sheet: the prompt asks for it instead of showing its dialog.
export const storeReview = {
  hasNativeSheet: () => isAvailableAsync(),
  requestNativeSheet: () => requestReview(),
  storePageAddress: playStorePage,
} satisfies StoreReview;
