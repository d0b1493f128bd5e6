// Loaded on demand, with one import() (see screens.tsx): the gallery grid, the viewer, the crop
// screen and what only they use (the galleries' pictures, the image cache, the files, the cropper, the gesture and
// animation libraries, the cloud source). One chunk for all of them, because a module two
// on-demand chunks share would move into a script that the first paint loads.
import { galleryAssetManifest, tileManifest } from '@orvanta/app-assets/galleryAssets.generated';

import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import { FirebaseStorageContentSource } from '@/gallery/cloud/FirebaseStorageContentSource';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import type { ViewerPageComponent } from '@/gallery/viewer/LazyViewerPage';
import { PictureViewerPage, type ViewerServices } from '@/gallery/viewer/PictureViewerPage';
import { devLog } from '@/lib/diagnostics';
import { addGalleryAssets } from '@/platform/assetBundle/lookup';
import { cloudStorage } from '@/platform/cloudStorage';
import { files } from '@/platform/files';
import { imageCropper } from '@/platform/imageCropper';
import { imageLoader } from '@/platform/imageLoader';
import { pullToRefresh } from '@/platform/pullToRefresh';
import { viewerKeys } from '@/platform/viewerKeys';
import { wallpaperService } from '@/platform/wallpaper';

import type { GalleryNeeds } from './screens';

// The pictures only galleries show, and their tile renditions, arrive with this chunk.
addGalleryAssets(galleryAssetManifest, tileManifest);

export function galleryScreens({ connectivity, preferences }: GalleryNeeds) {
  // A full storage refuses every later write too: said once per run.
  let toldCacheFull = false;
  const cacheFull = (error: unknown) => {
    if (toldCacheFull) return;
    toldCacheFull = true;
    devLog(`The storage is full: cloud galleries are not kept for offline use from now on (${String(error)})`);
  };
  const gallery: GalleryServices = {
    connectivity,
    imageLoader,
    pullToRefresh,
    cloudSource: (config) =>
      new FirebaseStorageContentSource(config, { storage: cloudStorage, connectivity, preferences, cacheFull }),
  };
  const viewer: ViewerServices = {
    imageLoader,
    files,
    wallpaper: wallpaperService,
    cropper: imageCropper,
    keys: viewerKeys,
  };
  const ViewerScreen: ViewerPageComponent = ({ params }) => <PictureViewerPage params={params} services={viewer} />;
  return {
    GalleryScreen: ({ activity }: { activity: PhotoGalleryActivity }) => (
      <GalleryPage activity={activity} services={gallery} />
    ),
    ViewerScreen,
  };
}

export type GalleryScreens = ReturnType<typeof galleryScreens>;
