// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

type Table = Readonly<Record<string, number>>;

/** Each shipped gallery's pictures and tile renditions, by the gallery's route; the browser's alone. */
// prettier-ignore
export const galleryWebTables: Readonly<Record<string, () => Promise<{ pictures: Table; tiles: Table }>>> = {
  '/photogallery_1707288199_bbe1d0aaca': () => import('./galleries/photogallery_1707288199_bbe1d0aaca.webTiles.generated'),
  '/photogallery_1707288934_4f7a2c91de': () => import('./galleries/photogallery_1707288934_4f7a2c91de.webTiles.generated'),
  '/photogallery_1707289412_c03e9b57a1': () => import('./galleries/photogallery_1707289412_c03e9b57a1.webTiles.generated'),
  '/photogallery_1707290087_7d15e2fa60': () => import('./galleries/photogallery_1707290087_7d15e2fa60.webTiles.generated'),
};
