import { galleryAssetManifest } from '@orvanta/app-assets/galleryAssets.generated';

import { addGalleryAssets } from './lookup';
import type { AddGalleryTables } from './types';

// Android's tiles draw the full pictures (expo-image downsamples them to the view), so no rendition
// table is imported here: whatever imports one puts every rendition into the app.
export const addGalleryTables = (() => {
  addGalleryAssets(galleryAssetManifest);
}) satisfies AddGalleryTables;
