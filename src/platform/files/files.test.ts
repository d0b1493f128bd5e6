import fs from 'node:fs';

import { describeFiles } from '../../../test/support/filesContract';
import { files } from './index';

// Hoisted above the imports: the Android adapter runs against real files in a directory of this machine.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());

// Only the fake's own folder is removed, never what an adapter names (the browser's is "/tmp").
afterAll(() => {
  fs.rmSync(jest.requireMock<{ root: string }>('expo-file-system').root, { recursive: true, force: true });
});

describeFiles('Android', () => files);
