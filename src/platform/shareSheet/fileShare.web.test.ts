/*
 * Runs the shared file-share contract twice against the browser share sheet: with a Web Share API
 * that takes files, and without one, where the file must leave as a download. `canShareFiles`
 * picks the path; shared files land in `shared`, clicked download links in `downloads`, and
 * `handedOver` joins the two. These and the in-memory store are module state, so hooks reset them
 * before each test.
 */
import { installObjectUrls } from '../../../test/fakes/objectUrls';
import { describeFileShare, type ShareSheetUnderTest } from '../../../test/support/shareSheetContract';
import { MEMORY_TEMPORARY_DIRECTORY, memoryFiles } from '../files/memoryStore';
import { shareSheet } from './index.web';

// The page's document and files; the test document lacks the Web Share API and object addresses.
const objectUrls = installObjectUrls();
const shared: File[] = [];
const downloads: { name: string; type: string }[] = [];
let canShareFiles = true;

/** A download link's click, as the browser would start the download: recorded, and not followed. */
function recordDownload(event: MouseEvent) {
  const link = event.target as HTMLAnchorElement;
  event.preventDefault();
  // The type can still be looked up here, because the adapter frees the object address only after
  // a timeout.
  downloads.push({ name: link.download, type: objectUrls.blobAt(link.href)?.type ?? '' });
}

beforeAll(() => {
  // `configurable` is what lets `afterAll` delete both again. `share` exists in either mode; only
  // the answer of `canShare` changes.
  Object.defineProperties(navigator, {
    canShare: { configurable: true, value: (data: ShareData) => canShareFiles && Array.isArray(data.files) },
    share: { configurable: true, value: async (data: ShareData) => void shared.push(...(data.files ?? [])) },
  });
  // Listening on the document works because the adapter puts its link into the body before
  // clicking, so the click bubbles up.
  document.addEventListener('click', recordDownload);
});
afterAll(() => {
  document.removeEventListener('click', recordDownload);
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  objectUrls.restore();
});
beforeEach(() => {
  shared.length = 0;
  downloads.length = 0;
  memoryFiles.clear();
});

const world = (): ShareSheetUnderTest => ({
  sheet: shareSheet,
  fileNamed: async (name, bytes) => {
    const path = `${MEMORY_TEMPORARY_DIRECTORY}/${name}`;
    // The blob is stored without a type, so any type seen later came from the file's name or the
    // caller.
    memoryFiles.set(path, new Blob([bytes.slice()]));
    return path;
  },
  handedOver: async () => [...shared.map((file) => ({ name: file.name, type: file.type })), ...downloads],
});

describe('browser file share', () => {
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

    it('says the file was downloaded rather than shared, and leaves no link in the page', async () => {
      const { sheet, fileNamed } = world();
      expect(await sheet.shareFile(await fileNamed('file_1707288600000.jpg', new Uint8Array([1])))).toBe('downloaded');
      expect(shared).toEqual([]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
    });
  });
});
