/*
 * Registers one shared Jest suite against whatever `Files` the caller's factory yields. The
 * factory is called again for each operation, so within a test its results must reach the same
 * underlying storage. Paths are built as directory, slash, file name, which is why the directory
 * must not end in a slash.
 */
import type { Files } from '@/platform/files/types';

const bytes = (...values: number[]) => new Uint8Array(values);

/** What every platform's temporary files must do. */
export function describeFiles(name: string, files: () => Files) {
  describe(`${name} files`, () => {
    it('names a temporary directory without a trailing slash, the same each time', async () => {
      const directory = await files().temporaryDirectory();
      expect(directory).not.toMatch(/\/$/);
      expect(await files().temporaryDirectory()).toBe(directory);
    });

    it('reads back what was written, and a second write replaces the first', async () => {
      const path = `${await files().temporaryDirectory()}/cropped_image_1.jpg`;
      await files().write(path, bytes(1, 2, 3, 4));
      // The second write is shorter on purpose: overwriting in place without truncating would
      // leave 9, 2, 3, 4 instead of just 9.
      await files().write(path, bytes(9));
      expect(await files().exists(path)).toBe(true);
      expect([...(await files().read(path))]).toEqual([9]);
    });

    it('creates an empty file in place of one that is there', async () => {
      const path = `${await files().temporaryDirectory()}/cropped_image_2.jpg`;
      await files().write(path, bytes(5, 6));
      await files().create(path);
      expect([...(await files().read(path))]).toEqual([]);
    });

    it('deletes a file, after which reading it fails naming the path; deleting it again is no failure', async () => {
      const path = `${await files().temporaryDirectory()}/file_1707288600000.jpg`;
      await files().write(path, bytes(7));
      await files().delete(path);
      expect(await files().exists(path)).toBe(false);
      // `toThrow` with a string looks for it inside the message, so extra wording around the path
      // is accepted.
      await expect(files().read(path)).rejects.toThrow(path);
      await expect(files().delete(path)).resolves.toBeUndefined();
    });
  });
}
