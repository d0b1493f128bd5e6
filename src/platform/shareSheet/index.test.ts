import { shareSheet } from './index';

// React Native's own Share runs; only its native module is stood in for, answering as its Android
// side does: it opens the chooser and resolves "sharedAction" at once (it learns nothing of a cancel).
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), share: jest.fn(async () => ({ action: 'sharedAction' })) },
}));

type ShareModule = { share: jest.Mock<Promise<{ action: string }>, [{ title?: string; message?: string }, string?]> };
const share = () =>
  jest.requireMock<{ default: ShareModule }>('react-native/Libraries/Share/NativeShareModule').default.share;

describe('the phone share sheet', () => {
  beforeEach(() => share().mockClear());

  it('hands the text to the chooser, with the subject for mail and as the chooser title, and answers shared', async () => {
    await expect(
      shareSheet.shareText('https://play.google.com/store/apps/details?id=com.prismwalls.hd', 'Prism Walls HD'),
    ).resolves.toBe('shared');
    expect(share().mock.calls).toEqual([
      [
        { title: 'Prism Walls HD', message: 'https://play.google.com/store/apps/details?id=com.prismwalls.hd' },
        'Prism Walls HD',
      ],
    ]);
  });

  it('fails when the chooser cannot be opened', async () => {
    share().mockRejectedValueOnce(new Error('Failed to open share dialog'));
    await expect(shareSheet.shareText('https://x.test/app', 'Check it out')).rejects.toThrow(
      'Failed to open share dialog',
    );
  });
});
