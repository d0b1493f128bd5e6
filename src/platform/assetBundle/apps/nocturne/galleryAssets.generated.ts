// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

/** Pictures only the galleries show, keyed by asset path. */
export const galleryAssetManifest: Readonly<Record<string, number>> = {
  'downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000112000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000112000.jpg'),
  'downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000113000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000113000.jpg'),
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000212000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000212000.jpg'),
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000213000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000213000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000311000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000311000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000312000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000312000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000313000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000313000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000314000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000314000.jpg'),
};
