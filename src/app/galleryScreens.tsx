// Loaded on demand, with one import() (see screens.tsx): the gallery grid and what only it uses
// (the galleries' pictures, the image cache, the cloud source). The viewer and the crop screen,
// with the gesture and animation libraries, are a second chunk imported from here alone: a
// module two chunks imported from the first paint's code shared would go into a script of its
// own, one more request at the first tap, while one this chunk and the viewer's share stays here.
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import { FirebaseStorageContentSource } from '@/gallery/cloud/FirebaseStorageContentSource';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import { GallerySpinner } from '@/gallery/rings';
import { devLog } from '@/lib/diagnostics';
import { onDemand } from '@/lib/onDemand';
import { whenIdle } from '@/lib/whenIdle';
import { addGalleryTables } from '@/platform/assetBundle/galleryTables';
import { cloudStorage } from '@/platform/cloudStorage';
import { imageLoader } from '@/platform/imageLoader';
import { pullToRefresh } from '@/platform/pullToRefresh';

import type { GalleryNeeds } from './screens';

// The pictures only galleries show, and in the browser their tile renditions, arrive with this chunk.
addGalleryTables();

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
    afterFirstTile: () => whenIdle(() => void loadViewer().catch(() => undefined)),
    cloudSource: (config) =>
      new FirebaseStorageContentSource(config, { storage: cloudStorage, connectivity, preferences, cacheFull }),
  };
  return {
    GalleryScreen: ({ activity }: { activity: PhotoGalleryActivity }) => (
      <GalleryPage activity={activity} services={gallery} />
    ),
    loadViewer,
  };
}

export type GalleryScreens = ReturnType<typeof galleryScreens>;
