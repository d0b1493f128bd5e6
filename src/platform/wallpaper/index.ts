/*
 * Looks the native module up once, at import; without it, calls to the service fail, not the
 * import.
 */
import { requireOptionalNativeModule } from 'expo';

import { WALLPAPER_MODULE_NAME, wallpaperServiceOver, type WallpaperModule } from './native';
import type { WallpaperService } from './types';

export const wallpaperService = wallpaperServiceOver(
  requireOptionalNativeModule<WallpaperModule>(WALLPAPER_MODULE_NAME),
) satisfies WallpaperService;
