/*
 * Runs the shared file contract against the in-memory browser adapter, then checks its path rule:
 * writing outside `/tmp/`, or to the bare directory, rejects, while `exists` simply answers false.
 */
import { describeFiles } from '../../../test/support/filesContract';
import { files } from './index.web';

describeFiles('browser', () => files);

describe('browser files', () => {
  it('keeps to the temporary directory: a path outside it is refused, not written', async () => {
    await expect(files.write('/etc/passwd', new Uint8Array([1]))).rejects.toThrow('not a file of the temporary');
    await expect(files.write('/tmp/', new Uint8Array([1]))).rejects.toThrow('not a file of the temporary');
    expect(await files.exists('/etc/passwd')).toBe(false);
  });
});
