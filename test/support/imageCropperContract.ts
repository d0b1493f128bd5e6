/*
 * Registers a shared Jest suite that drives a platform's cropper over a fake manipulator and
 * checks both the outcome and what stays behind on the platform. Each test builds a new world,
 * opens pictures in it, and then compares the manipulator's recorded crops and saves, or the
 * addresses still held, with what is expected. Opened pictures belong to the caller until
 * released, while a saved crop result is the cropper's own to free, whether the crop succeeds or
 * fails.
 */
import type { CropImage, ImageCropper, PixelRect } from '@/platform/imageCropper/types';

import { pictureOfSize, type FakeImageManipulator } from '../fakes/imageManipulator';

/** A platform's cropper over the fake manipulator, with a view of what it keeps on the platform. */
export interface CropperUnderTest {
  readonly cropper: ImageCropper;
  /**
   * Must be the same instance that `cropper` works through, since the tests read its recorded
   * crops and saves and tell it to refuse saves.
   */
  readonly manipulator: FakeImageManipulator;
  /** The addresses of opened pictures that are still there (files, object addresses). */
  held(): Promise<string[]>;
  /** The results the manipulator saved that are still there. */
  savedLeft(): Promise<string[]>;
}

/**
 * Sorts a copy, because `sort` reorders its array in place; used where the order of held addresses
 * is not part of the contract.
 */
const sorted = (values: string[]) => [...values].sort();

/** What every platform's cropper must do. `make` starts from a platform holding nothing. */
export function describeImageCropper(name: string, make: () => CropperUnderTest) {
  describe(`${name} image cropper`, () => {
    let world: CropperUnderTest;
    const opened: CropImage[] = [];
    beforeEach(() => {
      world = make();
    });
    afterEach(() => {
      // `splice(0)` empties the shared list as it hands over its pictures, so the next test starts
      // with none. A picture the test already released is released again here, which relies on a
      // repeated release being harmless.
      for (const image of opened.splice(0)) image.release();
    });
    const open = async (bytes: Uint8Array) => {
      const image = await world.cropper.open(bytes);
      opened.push(image);
      return image;
    };

    it('opens a picture at its pixel size, each open at an address of its own', async () => {
      const first = await open(pictureOfSize(1080, 2340));
      const second = await open(pictureOfSize(1080, 2340));
      expect([first.width, first.height, second.width, second.height]).toEqual([1080, 2340, 1080, 2340]);
      expect(second.uri).not.toBe(first.uri);
      expect(sorted(await world.held())).toEqual(sorted([first.uri, second.uri]));
    });

    it('frees only the released picture, and a second release is harmless', async () => {
      const released = await open(pictureOfSize(640, 480));
      const kept = await open(pictureOfSize(640, 480));
      released.release();
      expect(await world.held()).toEqual([kept.uri]);
      expect(() => released.release()).not.toThrow();
      expect(await world.held()).toEqual([kept.uri]);
    });

    it.each([
      ['text', Uint8Array.from('<html>Not found</html>', (char) => char.charCodeAt(0))],
      ['nothing', new Uint8Array()],
    ])('refuses %s for a picture, keeping nothing of it', async (_case, bytes) => {
      // Calls the cropper directly: a refused open yields no picture to track for release.
      await expect(world.cropper.open(bytes)).rejects.toThrow();
      expect(await world.held()).toEqual([]);
    });

    it('crops to JPEG bytes read from the saved result, frees that result, and keeps the picture open', async () => {
      const image = await open(pictureOfSize(1080, 2340));
      const bytes = await world.cropper.crop(image, { x: 100, y: 200, width: 540, height: 960 });
      expect(world.manipulator.crops).toEqual([{ originX: 100, originY: 200, width: 540, height: 960 }]);
      expect(world.manipulator.saves).toHaveLength(1);
      const [save] = world.manipulator.saves;
      expect(save!.options).toMatchObject({ format: 'jpeg' });
      // The result travels as the saved file's bytes, not as a text copy.
      expect(save!.options?.base64).toBeFalsy();
      // Spreading both sides compares plain numbers, so the two may be different kinds of byte
      // array.
      expect([...bytes]).toEqual([...save!.bytes]);
      expect(await world.savedLeft()).toEqual([]);
      expect(await world.held()).toEqual([image.uri]);
    });

    it.each<[string, PixelRect, PixelRect]>([
      ['rounds fractions', { x: 10.4, y: 20.6, width: 99.5, height: 50.2 }, { x: 10, y: 21, width: 100, height: 50 }],
      [
        'stops at the right and bottom edges',
        { x: 150, y: 80, width: 100, height: 100 },
        { x: 150, y: 80, width: 50, height: 20 },
      ],
      [
        'starts at the left and top edges',
        { x: -30, y: -5, width: 80, height: 40 },
        { x: 0, y: 0, width: 80, height: 40 },
      ],
      [
        'takes the last pixel for a start past the picture',
        { x: 500, y: 300, width: 10, height: 10 },
        { x: 199, y: 99, width: 1, height: 1 },
      ],
      [
        'takes one pixel for a rectangle of no size',
        { x: 20, y: 20, width: 0, height: -4 },
        { x: 20, y: 20, width: 1, height: 1 },
      ],
      [
        'takes the whole picture for a larger rectangle',
        { x: 0, y: 0, width: 1000, height: 1000 },
        { x: 0, y: 0, width: 200, height: 100 },
      ],
    ])('keeps the crop inside the picture: %s', async (_case, rect, cut) => {
      // The picture is 200 by 100, so a start is held to 0–199 and 0–99, and the size then to what
      // remains: x 150 leaves 200 - 150 = 50 of the 100 asked for. A negative start moves to 0
      // without shortening the size, so x -30 with width 80 still cuts 80, not 50. Neither side
      // drops below 1.
      const image = await open(pictureOfSize(200, 100));
      await world.cropper.crop(image, rect);
      expect(world.manipulator.crops).toEqual([
        { originX: cut.x, originY: cut.y, width: cut.width, height: cut.height },
      ]);
    });

    it('fails a crop whose result cannot be saved, leaving no result behind', async () => {
      const image = await open(pictureOfSize(200, 100));
      // Set after the picture is open, so the failure comes from the crop's save step; its message
      // must reach the caller.
      world.manipulator.refuseSaves(new Error('Writing image data to the file has failed'));
      await expect(world.cropper.crop(image, { x: 0, y: 0, width: 50, height: 50 })).rejects.toThrow(
        'Writing image data to the file has failed',
      );
      expect(await world.savedLeft()).toEqual([]);
      // A failed crop does not close the picture; releasing it is still up to the caller.
      expect(await world.held()).toEqual([image.uri]);
    });
  });
}
