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
}
