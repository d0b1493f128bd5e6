// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the
// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;
// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.

type Pictures = Readonly<Record<string, number>>;

/** Each shipped gallery's pictures that only galleries show, by the gallery's route: loaded when it opens. */
// prettier-ignore
export const galleryTables: Readonly<Record<string, () => Promise<{ readonly pictures: Pictures }>>> = {
  '/photogallery_1733000101_a1b2c3d4e5': () => import('./galleries/photogallery_1733000101_a1b2c3d4e5.generated'),
  '/photogallery_1733000202_b2c3d4e5f6': () => import('./galleries/photogallery_1733000202_b2c3d4e5f6.generated'),
  '/photogallery_1733000303_c3d4e5f6a7': () => import('./galleries/photogallery_1733000303_c3d4e5f6a7.generated'),
};
