import { describeFiles } from '../../../test/support/filesContract';

jest.mock('expo-file-system', () => require('../../../test/fakes/expoFileSystem').expoFileSystemOnDisk());

afterAll(() => {
  require('node:fs').rmSync(require('expo-file-system').root, { recursive: true, force: true });
});

describeFiles('Android', () => require('./index').files);
describeFiles('browser', () => require('./index.web').files);

describe('browser files', () => {
  it('keeps to the temporary directory: a path outside it is refused, not written', async () => {
    const { files } = require('./index.web');
    await expect(files.write('/etc/passwd', new Uint8Array([1]))).rejects.toThrow('not a file of the temporary');
    await expect(files.write('/tmp/', new Uint8Array([1]))).rejects.toThrow('not a file of the temporary');
    expect(await files.exists('/etc/passwd')).toBe(false);
  });
});
