// Loaded on demand, with one import() (see screens.tsx): the gallery grid and what only it uses
// (the image cache, the cloud source); each gallery's pictures arrive with a chunk of their own,
// asked for beside this one (galleryOpener in screens.tsx). The viewer and the crop screen,
// with the gesture and animation libraries, are a second chunk imported from here alone: a
// module two chunks imported from the first paint's code shared would go into a script of its
// own, one more request at the first tap, while one this chunk and the viewer's share stays here.
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import { FirebaseStorageContentSource } from '@/gallery/cloud/FirebaseStorageContentSource';
import { galleryPageSize } from '@/gallery/GalleryCubit';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import { GallerySpinner } from '@/gallery/rings';
import { devLog } from '@/lib/diagnostics';
import { onDemand, prefetch } from '@/lib/onDemand';
import { assetBundle } from '@/platform/assetBundle';
import { cloudStorage } from '@/platform/cloudStorage';
import { imageLoader } from '@/platform/imageLoader';
import { pullToRefresh } from '@/platform/pullToRefresh';
import type { ScreenSize } from '@/platform/view/screenSize';

import type { GalleryNeeds } from './screens';

export function galleryScreens({ connectivity, preferences }: GalleryNeeds) {
  // A full storage refuses every later write too: said once per run.
  let toldCacheFull = false;
  const cacheFull = (error: unknown) => {
    if (toldCacheFull) return;
    toldCacheFull = true;
    devLog(`The storage is full: cloud galleries are not kept for offline use from now on (${String(error)})`);
  };
  const loadViewer = onDemand(async () =>
    (await import('./viewerScreens')).viewerScreen({ imageLoader, Spinner: GallerySpinner }),
  );
  const gallery: GalleryServices = {
    connectivity,
    imageLoader,
    pullToRefresh,
    // Fetched once the first tiles are there and the page is idle, so the first tap on a tile seldom
    // waits for it; a failure here is left for that tap to meet, and to try again.
    afterFirstTile: () => prefetch(loadViewer),
    cloudSource: (config) =>
      new FirebaseStorageContentSource(config, { storage: cloudStorage, connectivity, preferences, cacheFull }),
  };
  return {
    GalleryScreen: ({ activity, onShown }: { activity: PhotoGalleryActivity; onShown?: () => void }) => (
      <GalleryPage activity={activity} services={gallery} onShown={onShown} />
    ),
    loadViewer,
    /**
     * Starts fetching the tiles of the first page that the shipped gallery's state holder asks for
     * on this screen (the holder's own rule), once the gallery's tables are in; a cloud gallery's
     * pictures are known only from its listing, which the holder makes.
     */
    prefetchFirstPage(activity: PhotoGalleryActivity, screen: ScreenSize) {
      if (activity.source.kind !== 'localPictures') return;
      imageLoader.prefetch(
        activity.source.pictures.slice(0, galleryPageSize(screen, activity.columnCount)).flatMap(({ image }) => {
          const tile = image.kind === 'asset' ? assetBundle.tileSource(image.path) : undefined;
          return tile === undefined ? [] : [tile];
        }),
      );
    },
  };
}

export type GalleryScreens = ReturnType<typeof galleryScreens>;
