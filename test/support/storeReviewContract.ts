/*
 * Registers a shared Jest suite for a platform's store review: how it builds the store page
 * address, and whether its claim to have a native sheet matches what requesting one does.
 */
import { NO_NATIVE_SHEET } from '@/platform/storeReview/playStore';
import type { StoreReview } from '@/platform/storeReview/types';

/** What every platform's store review must do. */
export function describeStoreReview(name: string, review: () => StoreReview) {
  describe(`${name} store review`, () => {
    it.each([
      ['com.prismwalls.hd', 'https://play.google.com/store/apps/details?id=com.prismwalls.hd'],
      ['com.example.app&hl=de#top', 'https://play.google.com/store/apps/details?id=com.example.app%26hl%3Dde%23top'],
    ])('names the Play page of %s, the id kept to its query parameter', (storeId, address) => {
      expect(review().storePageAddress(storeId)).toBe(address);
      // Parsing the address back shows the id survives whole; left unescaped,
      // `com.example.app&hl=de#top` would come back as just `com.example.app`.
      expect(new URL(address).searchParams.get('id')).toBe(storeId);
    });

    it('fails a request for its review sheet exactly where it says it has none', async () => {
      const hasSheet = await review().hasNativeSheet();
      expect(typeof hasSheet).toBe('boolean');
      const request = review().requestNativeSheet();
      // Either answer passes, provided the request agrees with it.
      if (hasSheet) await expect(request).resolves.toBeUndefined();
      else await expect(request).rejects.toThrow(NO_NATIVE_SHEET);
    });
  });
}
