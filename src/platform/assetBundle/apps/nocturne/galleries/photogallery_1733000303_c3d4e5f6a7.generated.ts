// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

/** The pictures of the gallery /photogallery_1733000303_c3d4e5f6a7 that the first paint's table does not hold, keyed by asset path. */
export const pictures: Readonly<Record<string, number>> = {
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000311000.jpg': require('../../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000311000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000312000.jpg': require('../../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000312000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000313000.jpg': require('../../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000313000.jpg'),
  'downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000314000.jpg': require('../../../../../../assets/apps/nocturne/downloaded_assets/photogallery_1733000303_c3d4e5f6a7/file_1733000314000.jpg'),
};
