import { referenceDefinition } from '@/reference';

import { addGalleryTables } from './galleryTables';
import { assetBundle } from './index';

describe('assetBundle on Android', () => {
  const definition = referenceDefinition();
  const galleryPictures = definition.activities.flatMap(({ activity }) =>
    activity.kind === 'photoGallery' && activity.source.kind === 'localPictures'
      ? activity.source.pictures.flatMap(({ image }) => (image.kind === 'asset' ? [image.path] : []))
      : [],
  );

  it('draws every gallery tile from its full picture once the gallery chunk has added its table, as no rendition ships', () => {
    // The first paint does not carry the galleries' pictures; the gallery screens' chunk adds them.
    expect(galleryPictures.filter((path) => assetBundle.tileSource(path) === undefined)).not.toEqual([]);
    addGalleryTables();
    for (const path of galleryPictures) {
      expect(assetBundle.imageSource(path)).toBeDefined();
      expect(assetBundle.tileSource(path)).toEqual(assetBundle.imageSource(path));
    }
  });
});
