import fs from 'node:fs';

import type { expoFileSystemOnDisk } from '../../../test/fakes/expoFileSystem';
import { describeFiles } from '../../../test/support/filesContract';
import { files } from './index';

// Hoisted above the imports: the Android adapter runs against real files in a directory of this machine.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());

const fileSystem = () => jest.requireMock<ReturnType<typeof expoFileSystemOnDisk>>('expo-file-system');

// Only the fake's own folder is removed, never what an adapter names (the browser's is "/tmp").
afterAll(() => {
  fs.rmSync(fileSystem().root, { recursive: true, force: true });
});

describeFiles('Android', () => files);

describe('Android files', () => {
  afterEach(() => fileSystem().refuseWrites(undefined));

  it('fails a write the file system refuses, rather than answering before the bytes are down', async () => {
    const path = `${await files.temporaryDirectory()}/cropped_image_3.jpg`;
    fileSystem().refuseWrites(new Error('ENOSPC: no space left on device'));
    await expect(files.write(path, new Uint8Array([1, 2]))).rejects.toThrow('no space left on device');
  });
});
