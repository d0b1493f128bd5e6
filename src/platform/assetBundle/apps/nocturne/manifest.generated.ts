// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

export const assetManifest = {
  'downloaded_assets/custompage_1733000404_d4e5f6a7b8/index.html': require('../../../../../assets/apps/nocturne/downloaded_assets/custompage_1733000404_d4e5f6a7b8/index.html'),
  'downloaded_assets/custompage_1733000404_d4e5f6a7b8/walks.html': require('../../../../../assets/apps/nocturne/downloaded_assets/custompage_1733000404_d4e5f6a7b8/walks.html'),
  'downloaded_assets/file_1733000999000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/file_1733000999000.jpg'),
  'downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000111000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000101_a1b2c3d4e5/file_1733000111000.jpg'),
  'downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000211000.jpg': require('../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000202_b2c3d4e5f6/file_1733000211000.jpg'),
  'engine/load_error.html': require('../../../../../assets/engine/load_error.html'),
} as const;
