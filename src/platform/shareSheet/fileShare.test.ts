/*
 * Runs the shared file-share contract against the Android share sheet, over a fake file system on
 * disk and a mocked sharing module. `fileNamed` writes through the app's own file adapter, and
 * `handedOver` reads back what reached `shareAsync`.
 */
import fs from 'node:fs';
import * as Sharing from 'expo-sharing';

import { describeFileShare } from '../../../test/support/shareSheetContract';
import { files as androidFiles } from '../files/index';
import { shareSheet as androidShareSheet } from './index';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// Only the fake's own folder is removed, never what an adapter names (the browser's is "/tmp").
afterAll(() => {
  fs.rmSync(jest.requireMock<{ root: string }>('expo-file-system').root, { recursive: true, force: true });
});

// The browser's file share runs under the page's document: fileShare.web.test.ts.
describeFileShare('Android', () => {
  const shareAsync = jest.mocked(Sharing.shareAsync);
  // The mock is shared by the whole file; clearing it here makes `handedOver` list only what was
  // shared since this world was built.
  shareAsync.mockClear();
  return {
    sheet: androidShareSheet,
    fileNamed: async (name, bytes) => {
      const path = `${await androidFiles.temporaryDirectory()}/${name}`;
      await androidFiles.write(path, bytes);
      return path;
    },
    handedOver: async () =>
      shareAsync.mock.calls.map(([url, options]) => ({ name: fileName(url), type: options?.mimeType ?? '' })),
  };
});

describe('Android file share', () => {
  it('answers "unsupported", handing nothing over, where the system offers no sharing', async () => {
    const path = `${await androidFiles.temporaryDirectory()}/file_1707288600001.jpg`;
    // The file has to exist: `shareFile` throws for a missing one before it asks whether sharing
    // is available.
    await androidFiles.write(path, new Uint8Array([0xff, 0xd8]));
    // Holds for one call only; after it the mock answers `true` again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    jest.mocked(Sharing.shareAsync).mockClear();
    await expect(androidShareSheet.shareFile(path, undefined)).resolves.toBe('unsupported');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
