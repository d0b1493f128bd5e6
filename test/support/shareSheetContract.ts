import type { ShareSheet } from '@/platform/shareSheet/types';

/** A platform's share sheet with a way to put a file where it can be shared and to see what was handed over. */
export interface ShareSheetUnderTest {
  readonly sheet: ShareSheet;
  /** Stores a file under `name` and answers its path. */
  fileNamed(name: string, bytes: Uint8Array): Promise<string>;
  /** The files handed to the platform so far: the name it was given and the type it was told. */
  handedOver(): Promise<{ name: string; type: string }[]>;
}

/** What every platform's file share must do. */
export function describeFileShare(name: string, make: () => ShareSheetUnderTest) {
  describe(`${name} file share`, () => {
    it('hands over a picture typed by its name', async () => {
      const world = make();
      const path = await world.fileNamed('file_1707288600000.jpg', new Uint8Array([0xff, 0xd8]));
      expect(['shared', 'downloaded']).toContain(await world.sheet.shareFile(path));
      expect(await world.handedOver()).toEqual([{ name: 'file_1707288600000.jpg', type: 'image/jpeg' }]);
    });

    it('types a file whose name says nothing as application/octet-stream, explicitly', async () => {
      const world = make();
      const path = await world.fileNamed('4f1c0b2e9a', new Uint8Array([1]));
      await world.sheet.shareFile(path);
      expect(await world.handedOver()).toEqual([{ name: '4f1c0b2e9a', type: 'application/octet-stream' }]);
    });

    it('takes the type it is told over what the name says (a file of the image cache has no extension)', async () => {
      const world = make();
      const path = await world.fileNamed('4f1c0b2e9a', new Uint8Array([0x89, 0x50]));
      await world.sheet.shareFile(path, 'image/png');
      expect(await world.handedOver()).toEqual([{ name: '4f1c0b2e9a', type: 'image/png' }]);
    });

    it('fails, handing nothing over, when there is no file at the path', async () => {
      const world = make();
      const path = await world.fileNamed('present.jpg', new Uint8Array([1]));
      await expect(world.sheet.shareFile(path.replace('present', 'absent'))).rejects.toThrow('No file at');
      expect(await world.handedOver()).toEqual([]);
    });
  });
}
