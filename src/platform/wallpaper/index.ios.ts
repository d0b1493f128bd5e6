import type { WallpaperService } from './types';
import { noWallpaperService } from './unsupported';

// iOS lets no app set the wallpaper.
export const wallpaperService = noWallpaperService satisfies WallpaperService;
