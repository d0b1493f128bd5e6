import { describeFileShare } from '../../../test/support/shareSheetContract';

jest.mock('expo-file-system', () => require('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

afterAll(() => {
  require('node:fs').rmSync(require('expo-file-system').root, { recursive: true, force: true });
});

describeFileShare('Android', () => {
  const sharing = require('expo-sharing');
  sharing.shareAsync.mockClear();
  const { files } = require('../files/index');
  return {
    sheet: require('./index').shareSheet,
    fileNamed: async (name, bytes) => {
      const path = `${await files.temporaryDirectory()}/${name}`;
      await files.write(path, bytes);
      return path;
    },
    handedOver: async () =>
      sharing.shareAsync.mock.calls.map(([url, options]: [string, { mimeType: string }]) => ({
        name: fileName(url),
        type: options.mimeType,
      })),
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
    const { files } = require('../files/index.web');
    const { memoryFiles } = require('../files/memoryStore');
    const { shareFileInBrowser } = require('./fileShare.web');
    return {
      sheet: {
        shareText: async () => 'unsupported' as const,
        shareFile: (path: string) => shareFileInBrowser(path, memoryFiles.get(path)),
      },
      fileNamed: async (name: string, bytes: Uint8Array) => {
        const path = `${await files.temporaryDirectory()}/${name}`;
        await files.write(path, bytes);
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
