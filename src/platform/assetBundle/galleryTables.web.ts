import { galleryWebTables as loaders } from '@orvanta/app-assets/webTiles.generated';

import { galleryTableLoader } from './lookup';
import type { GalleryTables } from './types';

// Browsers decode the whole file before scaling it, so the grid draws the small renditions, which
// come with each gallery's pictures.
export const galleryTables = { load: galleryTableLoader(loaders) } satisfies GalleryTables;
