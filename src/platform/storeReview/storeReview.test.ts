import * as StoreReview from 'expo-store-review';

import { describeStoreReview } from '../../../test/support/storeReviewContract';
// The lint resolver prefers web files, so it takes these two platform files for one.
// eslint-disable-next-line import/no-duplicates
import { storeReview as androidReview } from './index';
// eslint-disable-next-line import/no-duplicates
import { storeReview as iosReview } from './index.ios';

// The package at its API shape, saying what it says on a phone with Play (Android 5 and later).
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
  hasAction: jest.fn(async () => true),
  storeUrl: jest.fn(() => null),
}));

beforeEach(() => {
  jest.mocked(StoreReview.isAvailableAsync).mockClear().mockResolvedValue(true);
  jest.mocked(StoreReview.requestReview).mockClear();
});

describeStoreReview('Android', () => androidReview);

describe('Android store review', () => {
  it("shows the app's own dialog even where Play's review flow is there: no sheet, and the package is not asked", async () => {
    expect(await androidReview.hasNativeSheet()).toBe(false);
    await expect(androidReview.requestNativeSheet()).rejects.toThrow();
    expect(StoreReview.isAvailableAsync).not.toHaveBeenCalled();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });
});

describe('iOS store review (not shipped on Android)', () => {
  it.each([true, false])(
    'on iOS only: has the sheet exactly when the package says it is available (%s)',
    async (available) => {
      jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(available);
      expect(await iosReview.hasNativeSheet()).toBe(available);
    },
  );

  it("on iOS only: asks the package for the system's sheet", async () => {
    await iosReview.requestNativeSheet();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });
});
