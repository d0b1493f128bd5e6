/*
 * Checks that loading a gallery's table through galleryTables makes that gallery's paths
 * resolvable in assetBundle, and no paths of the second gallery. The two modules share what has
 * been loaded, so the check for unknown paths has to run before the load.
 */
import { referenceDefinition } from '@/reference';

import { galleryTables } from './galleryTables';
import { assetBundle } from './index';

describe('assetBundle on Android', () => {
  // Returning an empty array makes flatMap drop an activity or image; the test needs at least two
  // galleries to remain.
  const galleries = referenceDefinition().activities.flatMap(({ activity }) =>
    activity.kind === 'photoGallery' && activity.source.kind === 'localPictures'
      ? [
          {
            route: activity.route,
            paths: activity.source.pictures.flatMap(({ image }) => (image.kind === 'asset' ? [image.path] : [])),
          },
        ]
      : [],
  );

  it("knows a gallery's pictures once that gallery's tables are loaded, another's not yet, and draws tiles from the full pictures", async () => {
    const [opened, other] = galleries;
    // The first paint does not carry the galleries' pictures; each gallery's arrive when it opens.
    expect(opened!.paths.filter((path) => assetBundle.imageSource(path) === undefined)).toEqual(opened!.paths);
    await galleryTables.load(opened!.route);
    for (const path of opened!.paths) {
      expect(assetBundle.imageSource(path)).toBeDefined();
      expect(assetBundle.tileSource(path)).toEqual(assetBundle.imageSource(path));
    }
    expect(other!.paths.filter((path) => assetBundle.imageSource(path) !== undefined)).toEqual([]);
  });
});
