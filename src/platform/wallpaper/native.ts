import type { WallpaperLocationCode, WallpaperService } from './types';

/** The local Expo module under modules/orvanta-wallpaper: one operation per location, each answering a boolean. */
export const WALLPAPER_MODULE_NAME = 'OrvantaWallpaper';

export const OPERATIONS = {
  1: 'set_home_wallpaper_file',
  2: 'set_lock_wallpaper_file',
  3: 'set_both_wallpaper_file',
} as const satisfies Record<WallpaperLocationCode, string>;

export type WallpaperOperation = (typeof OPERATIONS)[WallpaperLocationCode];

/** What the module offers; its replies are checked rather than trusted. */
export type WallpaperModule = Record<WallpaperOperation, (url: string, goToHome: boolean) => Promise<unknown>>;

export function wallpaperServiceOver(module: WallpaperModule | null | undefined): WallpaperService {
  return {
    async setWallpaperFromFile(path, location, goToHome) {
      const operation = OPERATIONS[location];
      if (operation === undefined) throw new RangeError(`No wallpaper location ${String(location)}`);
      if (!module) throw new Error('The wallpaper module is not part of this build');
      const reply = await module[operation](path, goToHome);
      if (typeof reply !== 'boolean') throw new TypeError(`${operation} answered ${String(reply)}, not a boolean`);
      return reply;
    },
  };
}
