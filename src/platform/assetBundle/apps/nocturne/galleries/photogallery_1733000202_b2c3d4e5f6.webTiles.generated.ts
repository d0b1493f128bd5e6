// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

export { pictures } from './photogallery_1733000202_b2c3d4e5f6.generated';

/** Small square renditions of the pictures of the gallery /photogallery_1733000202_b2c3d4e5f6; the browser's alone. */
export const tiles: Readonly<Record<string, number>> = {
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000211000.jpg': require('../../../../../../assets/apps/nocturne/tiles/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000211000.jpg'),
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000212000.jpg': require('../../../../../../assets/apps/nocturne/tiles/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000212000.jpg'),
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000213000.jpg': require('../../../../../../assets/apps/nocturne/tiles/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000213000.jpg'),
};
