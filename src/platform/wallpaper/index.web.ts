import type { WallpaperService } from './types';
import { noWallpaperService } from './unsupported';

// A browser page cannot set the device's wallpaper.
export const wallpaperService = noWallpaperService satisfies WallpaperService;
