/*
 * Runs the shared cropper contract on the Android adapter, over a fake file system on disk and a
 * fake manipulator, then tests the source file that each open makes. Those tests follow the file
 * through its life: its bytes, its removal on release or after a refused write, and a name that
 * stays distinct within one millisecond and across a restart.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { expoFileSystemOnDisk } from '../../../test/fakes/expoFileSystem';
import { pictureOfSize, type FakeImageManipulator } from '../../../test/fakes/imageManipulator';
import { describeImageCropper } from '../../../test/support/imageCropperContract';
import { imageCropper } from './index';
import type { ImageCropper } from './types';

// Hoisted above the imports: real files in a directory of this machine, and a manipulator that
// loads from them and saves into the cache directory's ImageManipulator folder, as the phone's does.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());
// The cache address comes from the mocked file system, so a picture saved by one fake can be read
// and deleted through the other.
jest.mock('expo-image-manipulator', () => {
  const { fakeImageManipulator, picturesOnDisk } = jest.requireActual('../../../test/fakes/imageManipulator');
  return fakeImageManipulator(picturesOnDisk(jest.requireMock('expo-file-system').Paths.cache.uri));
});

type FileSystem = ReturnType<typeof expoFileSystemOnDisk>;
const fileSystem = () => jest.requireMock<FileSystem>('expo-file-system');
const manipulator = () => jest.requireMock<FakeImageManipulator>('expo-image-manipulator');

/** The files directly in `directory` (not its folders). */
const filesIn = (directory: string) =>
  fs.existsSync(directory)
    ? fs
        .readdirSync(directory, { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name)
    : [];

// Only the fakes' own folders are removed, never what an adapter names.
const roots = [fileSystem().root];
// The list is read at the end, not copied earlier, because `restartedCropper` adds roots while the
// tests run.
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

describeImageCropper('Android', () => {
  const { root } = fileSystem();
  // The root itself stays, since the mocked file system goes on using it; only its contents are
  // cleared.
  for (const entry of fs.readdirSync(root)) fs.rmSync(path.join(root, entry), { recursive: true });
  manipulator().reset();
  return {
    cropper: imageCropper,
    manipulator: manipulator(),
    // Sources lie directly in the root and saved results in its `ImageManipulator` folder.
    // `filesIn` skips folders, so the two lists stay apart.
    held: async () => filesIn(root).map((name) => `file://${root}/${name}`),
    savedLeft: async () => filesIn(path.join(root, 'ImageManipulator')),
  };
});

describe('Android image cropper, source files', () => {
  // The first group captures the time in base 36, which a test below compares; the random part
  // after it is only matched.
  const SOURCE_NAME = /^crop_source_([0-9a-z]+)_[0-9a-z]+$/;
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** The adapter as a new start of the app loads it, with a cache directory of its own. */
  function restartedCropper(): ImageCropper {
    let cropper: ImageCropper | undefined;
    // The isolated registry evaluates the mocks and the adapter afresh. The new root is noted
    // here, inside it, because the outer `fileSystem()` goes on answering the first one.
    jest.isolateModules(() => {
      roots.push(jest.requireMock<FileSystem>('expo-file-system').root);
      cropper = jest.requireActual<typeof import('./index')>('./index').imageCropper;
    });
    // `isolateModules` runs its callback before it returns, so the cropper is set by now.
    return cropper!;
  }

  it('writes the opened bytes, whole, to a file of the cache directory named for the time and a random part', async () => {
    const bytes = pictureOfSize(1080, 2340);
    const image = await imageCropper.open(bytes);
    try {
      expect(image.uri.startsWith(fileSystem().Paths.cache.uri)).toBe(true);
      expect(nameOf(image.uri)).toMatch(SOURCE_NAME);
      expect([...fs.readFileSync(image.uri.replace('file://', ''))]).toEqual([...bytes]);
    } finally {
      // Released even when a check above fails, because the next test expects to find no file in
      // the root.
      image.release();
    }
    expect(fs.existsSync(image.uri.replace('file://', ''))).toBe(false);
  });

  it('fails an open whose file the file system refuses, leaving no file behind', async () => {
    fileSystem().refuseWrites(new Error('ENOSPC: no space left on device'));
    try {
      await expect(imageCropper.open(pictureOfSize(10, 10))).rejects.toThrow('no space left on device');
    } finally {
      fileSystem().refuseWrites(undefined);
    }
    // The adapter creates the file before it writes the bytes, so a refused write leaves an entry
    // that its error path has to delete.
    expect(filesIn(fileSystem().root)).toEqual([]);
  });

  it('names two pictures opened in the same millisecond apart', async () => {
    const now = Date.UTC(2026, 11, 20, 14, 11, 15);
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // With the clock held still, both names carry the same time part and only the random part can
    // tell them apart.
    const first = await imageCropper.open(pictureOfSize(10, 10));
    const second = await imageCropper.open(pictureOfSize(10, 10));
    first.release();
    second.release();
    expect(nameOf(first.uri).match(SOURCE_NAME)?.[1]).toBe(now.toString(36));
    expect(nameOf(second.uri)).not.toBe(nameOf(first.uri));
  });

  it('uses no name of an earlier run after a restart, even at the same moment', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 20, 14, 11, 15));
    const earlier = await imageCropper.open(pictureOfSize(10, 10));
    // The restarted adapter shares no module state with the first, so a counter kept in memory
    // would begin again and repeat a name at this same moment; the random part does not depend on
    // such state.
    const later = await restartedCropper().open(pictureOfSize(10, 10));
    earlier.release();
    later.release();
    expect(nameOf(later.uri)).not.toBe(nameOf(earlier.uri));
  });
});
