// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

export const assetManifest = {
  'downloaded_assets/custompage_1690466189_cffe75353a/contact.html': require('../../../../../assets/downloaded_assets/custompage_1690466189_cffe75353a/contact.html'),
  'downloaded_assets/custompage_1690466189_cffe75353a/file_1690466250431.jpg': require('../../../../../assets/downloaded_assets/custompage_1690466189_cffe75353a/file_1690466250431.jpg'),
  'downloaded_assets/custompage_1690466189_cffe75353a/index.html': require('../../../../../assets/downloaded_assets/custompage_1690466189_cffe75353a/index.html'),
  'downloaded_assets/custompage_1694191949_9f231a4647/file_1714242483947.jpg': require('../../../../../assets/downloaded_assets/custompage_1694191949_9f231a4647/file_1714242483947.jpg'),
  'downloaded_assets/custompage_1694191949_9f231a4647/index.html': require('../../../../../assets/downloaded_assets/custompage_1694191949_9f231a4647/index.html'),
  'downloaded_assets/custompage_1694191949_9f231a4647/team.html': require('../../../../../assets/downloaded_assets/custompage_1694191949_9f231a4647/team.html'),
  'downloaded_assets/file_1713372540121.jpg': require('../../../../../assets/downloaded_assets/file_1713372540121.jpg'),
  'downloaded_assets/photogallery_1707288199_bbe1d0aaca/file_1707288229000.jpg': require('../../../../../assets/downloaded_assets/photogallery_1707288199_bbe1d0aaca/file_1707288229000.jpg'),
  'downloaded_assets/photogallery_1707288934_4f7a2c91de/file_1707288964000.jpg': require('../../../../../assets/downloaded_assets/photogallery_1707288934_4f7a2c91de/file_1707288964000.jpg'),
  'downloaded_assets/photogallery_1707289412_c03e9b57a1/file_1707289442000.jpg': require('../../../../../assets/downloaded_assets/photogallery_1707289412_c03e9b57a1/file_1707289442000.jpg'),
  'downloaded_assets/photogallery_1707290087_7d15e2fa60/file_1707290117000.jpg': require('../../../../../assets/downloaded_assets/photogallery_1707290087_7d15e2fa60/file_1707290117000.jpg'),
  'downloaded_assets/photogalleryfirebase_1712370741_654feb166a/file_1712370799120.jpg': require('../../../../../assets/downloaded_assets/photogalleryfirebase_1712370741_654feb166a/file_1712370799120.jpg'),
  'engine/load_error.html': require('../../../../../assets/engine/load_error.html'),
} as const;
