import { galleryTables as loaders } from '@orvanta/app-assets/galleryAssets.generated';

import { galleryTableLoader } from './lookup';
import type { GalleryTables } from './types';

// Android's tiles draw the full pictures (expo-image downsamples them to the view), so no rendition
// table is imported here: whatever imports one puts every rendition into the app.
export const galleryTables = { load: galleryTableLoader(loaders) } satisfies GalleryTables;
