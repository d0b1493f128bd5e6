import { galleryAssetManifest } from '@orvanta/app-assets/galleryAssets.generated';
import { tileManifest } from '@orvanta/app-assets/webTiles.generated';

import { addGalleryAssets } from './lookup';
import type { AddGalleryTables } from './types';

// Browsers decode the whole file before scaling it, so the grid draws the small renditions.
export const addGalleryTables = (() => {
  addGalleryAssets(galleryAssetManifest, tileManifest);
}) satisfies AddGalleryTables;
