/*
 * Checks the text and subject built for sharing the app, once through a sheet that records its
 * arguments and once straight from the message builder.
 */
import type { ShareSheet } from '@/platform/shareSheet/types';

import { shareApp, shareAppMessage } from './shareApp';

describe('share app', () => {
  it('puts the store address in the text and the invitation in the subject', async () => {
    const calls: [string, string][] = [];
    const sheet: ShareSheet = {
      shareText: async (text, subject) => {
        calls.push([text, subject]);
        return 'shared';
      },
      shareFile: async () => 'unsupported',
    };
    // The cast lets a partial definition through; `shareApp` reads only the store id and the
    // title.
    await shareApp({ storeId: 'com.prismwalls.hd', title: 'Prism Walls HD' } as never, sheet);
    expect(calls).toEqual([
      ['https://play.google.com/store/apps/details?id=com.prismwalls.hd', 'Check out Prism Walls HD on Google Play!'],
    ]);
  });

  it('keeps the title as it is and appends the store id without encoding', () => {
    // `&x=1` must come out raw: an encoding step would turn it into `%26x%3D1`.
    expect(shareAppMessage({ storeId: 'com.ex.app&x=1', title: 'Fonds d’écran — שלום' })).toEqual({
      text: 'https://play.google.com/store/apps/details?id=com.ex.app&x=1',
      subject: 'Check out Fonds d’écran — שלום on Google Play!',
    });
  });
});
