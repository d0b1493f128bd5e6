import type { ViewerPageComponent } from '@/gallery/viewer/LazyViewerPage';
import { PictureViewerPage, type ViewerServices } from '@/gallery/viewer/PictureViewerPage';
import { files } from '@/platform/files';
import { imageCropper } from '@/platform/imageCropper';
import { imageLoader } from '@/platform/imageLoader';
import { viewerKeys } from '@/platform/viewerKeys';
import { wallpaperService } from '@/platform/wallpaper';

// Loaded on demand (see start.tsx): everything here is what only the viewer and the crop screen need.
const services: ViewerServices = {
  imageLoader,
  files,
  wallpaper: wallpaperService,
  cropper: imageCropper,
  keys: viewerKeys,
};

export const viewerPage: ViewerPageComponent = ({ params }) => (
  <PictureViewerPage params={params} services={services} />
);
