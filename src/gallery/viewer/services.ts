import type { ComponentType } from 'react';

import type { Files } from '@/platform/files/types';
import type { ImageCropper } from '@/platform/imageCropper/types';
import type { ImageLoader } from '@/platform/imageLoader/types';
import type { ViewerKeys } from '@/platform/viewerKeys/types';
import type { WallpaperService } from '@/platform/wallpaper/types';

/** What the viewer needs beyond the app's own services. */
export interface ViewerServices {
  readonly imageLoader: ImageLoader;
  readonly files: Files;
  readonly wallpaper: WallpaperService;
  readonly cropper: ImageCropper;
  readonly keys: ViewerKeys;
  /**
   * The gallery's turning ring. Handed in, as the image loader is, by the gallery that opens the
   * viewer: code the two share would otherwise leave both their chunks for the first paint's.
   */
  readonly Spinner: ComponentType<{ color: string; accessibilityLabel: string }>;
}
