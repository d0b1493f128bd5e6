// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

type Table = Readonly<Record<string, number>>;

/** Each shipped gallery's pictures and tile renditions, by the gallery's route; the browser's alone. */
// prettier-ignore
export const galleryWebTables: Readonly<Record<string, () => Promise<{ pictures: Table; tiles: Table }>>> = {
  '/photogallery_1733000101_a1b2c3d4e5': () => import('./galleries/photogallery_1733000101_a1b2c3d4e5.webTiles.generated'),
  '/photogallery_1733000202_b2c3d4e5f6': () => import('./galleries/photogallery_1733000202_b2c3d4e5f6.webTiles.generated'),
  '/photogallery_1733000303_c3d4e5f6a7': () => import('./galleries/photogallery_1733000303_c3d4e5f6a7.webTiles.generated'),
};
