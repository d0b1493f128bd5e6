import type { WallpaperService } from './types';

/** A platform without a wallpaper service: nothing is applied, and the user is told so. */
export const noWallpaperService = {
  async setWallpaperFromFile(_path, location) {
    if (![1, 2, 3].includes(location)) throw new RangeError(`No wallpaper location ${String(location)}`);
    return false;
  },
} satisfies WallpaperService;
