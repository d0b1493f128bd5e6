/*
 * Registers a shared Jest suite for a platform's own test file to call; the service comes from a
 * factory run inside each test, so it is obtained after that test's setup.
 */
import type { WallpaperLocationCode, WallpaperService } from '@/platform/wallpaper/types';

/** What every platform's wallpaper service must do, whether it can set one or not. */
export function describeWallpaperService(name: string, service: () => WallpaperService) {
  describe(`${name} wallpaper service`, () => {
    it.each<WallpaperLocationCode>([1, 2, 3])('answers a boolean for location %i', async (location) => {
      const answer = await service().setWallpaperFromFile('file:///cache/cropped_image_1.jpg', location, false);
      expect(typeof answer).toBe('boolean');
    });

    // The cast gets 4 past the type, so the refusal has to happen at run time.
    it('refuses a location that is none of the three', async () => {
      await expect(
        service().setWallpaperFromFile('file:///cache/cropped_image_1.jpg', 4 as WallpaperLocationCode, false),
      ).rejects.toThrow('No wallpaper location 4');
    });
  });
}
