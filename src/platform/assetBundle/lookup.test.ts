/*
 * Exercises the on-demand gallery tables through fake chunk loaders: a route is loaded, then its
 * pictures are read back with bundledAnywhere. Added tables go into module-level lists that
 * nothing here empties, so a new test needs file names of its own.
 */
import { bundledAnywhere, galleryTableLoader } from './lookup';

describe('a gallery table loader', () => {
  const firstPaint = { 'downloaded_assets/g/file_1.jpg': 1 };

  it("adds a gallery's tables once, after the first paint's own, for every caller", async () => {
    const loader = jest.fn(async () => ({
      // The card's picture again: the first paint's entry is found first.
      pictures: { 'downloaded_assets/g/file_1.jpg': 91, 'downloaded_assets/g/file_2.jpg': 2 },
      tiles: { 'downloaded_assets/g/file_2.jpg': 22 },
    }));
    const load = galleryTableLoader({ '/photogallery_a': loader });
    expect(bundledAnywhere(firstPaint, 'downloaded_assets/g/file_2.jpg')).toBeUndefined();
    // The second call starts while the first is pending and shares its promise; the later call
    // finds the same promise settled.
    await Promise.all([load('/photogallery_a'), load('/photogallery_a')]);
    await load('/photogallery_a');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(bundledAnywhere(firstPaint, 'downloaded_assets/g/file_1.jpg')).toBe(1);
    expect(bundledAnywhere(firstPaint, 'downloaded_assets/g/file_2.jpg')).toBe(2);
    // For tiles the first paint's table is skipped, so 22 can come only from the added renditions.
    expect(bundledAnywhere(firstPaint, 'downloaded_assets/g/file_2.jpg', 'tiles')).toBe(22);
  });

  it.each([
    ['a cloud gallery', '/photogalleryfirebase_b'],
    ['a name only an object inherits', 'toString'],
  ])('has nothing to load for %s', async (_case, route) => {
    // Without the own-property check, "toString" would find the inherited function and call it as
    // a loader.
    await expect(galleryTableLoader({})(route)).resolves.toBeUndefined();
  });

  it('tries again after a chunk that did not arrive', async () => {
    const loader = jest
      .fn<Promise<{ pictures: object }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce({ pictures: { 'downloaded_assets/g/file_3.jpg': 3 } });
    const load = galleryTableLoader({ '/photogallery_c': loader });
    // The rejection must settle before the next call: until then the route still maps to the
    // failing promise.
    await expect(load('/photogallery_c')).rejects.toThrow('Loading chunk failed');
    await load('/photogallery_c');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(bundledAnywhere(firstPaint, 'downloaded_assets/g/file_3.jpg')).toBe(3);
  });
});
