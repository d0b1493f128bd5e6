import fs from 'node:fs';

import { describeFiles } from '../../../test/support/filesContract';
import { files } from './index';

// Hoisted above the imports: the Android adapter runs against real files in a directory of this machine.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());

afterAll(async () => {
  fs.rmSync((await files.temporaryDirectory()).replace('file://', ''), { recursive: true, force: true });
});

describeFiles('Android', () => files);
