import { requireOptionalNativeModule } from 'expo';

import { wallpaperServiceOver, type WallpaperModule } from './native';
import type { WallpaperService } from './types';

export const wallpaperService = wallpaperServiceOver(
  requireOptionalNativeModule<WallpaperModule>('OrvantaWallpaper'),
) satisfies WallpaperService;
