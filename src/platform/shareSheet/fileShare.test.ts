import fs from 'node:fs';
import * as Sharing from 'expo-sharing';

import { describeFileShare } from '../../../test/support/shareSheetContract';
import { files as androidFiles } from '../files/index';
import { MEMORY_TEMPORARY_DIRECTORY, memoryFiles } from '../files/memoryStore';
import { shareFileInBrowser } from './fileShare.web';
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

describeFileShare('Android', () => {
  const shareAsync = jest.mocked(Sharing.shareAsync);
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

describe('browser file share', () => {
  const shared: File[] = [];
  const downloads: { name: string; type: string }[] = [];
  let canShareFiles = true;
  beforeEach(() => {
    shared.length = 0;
    downloads.length = 0;
    Object.assign(globalThis, {
      navigator: {
        canShare: (data: { files?: File[] }) => canShareFiles && Array.isArray(data.files),
        share: async (data: { files: File[] }) => void shared.push(...data.files),
      },
    });
    // The download fallback clicks a link to an object address; the test reads the blob behind it.
    const blobs = new Map<string, Blob>();
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        const address = `blob:test/${blobs.size}`;
        blobs.set(address, blob);
        return address;
      },
      revokeObjectURL: () => undefined,
    });
    Object.assign(globalThis, {
      document: {
        body: { appendChild: () => undefined },
        createElement: () => {
          const link = {
            href: '',
            download: '',
            rel: '',
            click: () => downloads.push({ name: link.download, type: blobs.get(link.href)!.type }),
            remove: () => undefined,
          };
          return link;
        },
      },
    });
  });

  // Jest runs no import(): the adapter's two-line hand-over to this module is driven by the browser journeys.
  const world = () => {
    return {
      sheet: {
        shareText: async () => 'unsupported' as const,
        shareFile: (path: string, mimeType?: string) => shareFileInBrowser(path, memoryFiles.get(path), mimeType),
      },
      fileNamed: async (name: string, bytes: Uint8Array) => {
        const path = `${MEMORY_TEMPORARY_DIRECTORY}/${name}`;
        memoryFiles.set(path, new Blob([bytes.slice()]));
        return path;
      },
      handedOver: async () => [...shared.map((file) => ({ name: file.name, type: file.type })), ...downloads],
    };
  };

  describe('with the Web Share API', () => {
    beforeEach(() => {
      canShareFiles = true;
    });
    describeFileShare('browser (share sheet)', world);
  });

  describe('without a share sheet for files', () => {
    beforeEach(() => {
      canShareFiles = false;
    });
    describeFileShare('browser (download)', world);

    it('says the file was downloaded rather than shared', async () => {
      const { sheet, fileNamed } = world();
      expect(await sheet.shareFile(await fileNamed('file_1707288600000.jpg', new Uint8Array([1])))).toBe('downloaded');
      expect(shared).toEqual([]);
    });
  });
});
