// Loaded on demand from inside the gallery's chunk (see galleryScreens.tsx): the viewer, the crop
// screen and what only they use (the files, the cropper, the gesture and animation libraries).
// What the grid uses too (the image loader, the gallery's ring) is handed in rather than imported,
// so that it stays in the gallery's chunk.
import type { ViewerPageComponent } from '@/gallery/viewer/LazyViewerPage';
import { PictureViewerPage, type ViewerServices } from '@/gallery/viewer/PictureViewerPage';
import { files } from '@/platform/files';
import { imageCropper } from '@/platform/imageCropper';
import { viewerKeys } from '@/platform/viewerKeys';
import { wallpaperService } from '@/platform/wallpaper';

/** The viewer's page, given what the gallery's chunk holds and the viewer uses too. */
export function viewerScreen({
  imageLoader,
  Spinner,
}: Pick<ViewerServices, 'imageLoader' | 'Spinner'>): ViewerPageComponent {
  const viewer: ViewerServices = {
    imageLoader,
    Spinner,
    files,
    wallpaper: wallpaperService,
    cropper: imageCropper,
    keys: viewerKeys,
  };
  return function ViewerScreen({ params }) {
    return <PictureViewerPage params={params} services={viewer} />;
  };
}
