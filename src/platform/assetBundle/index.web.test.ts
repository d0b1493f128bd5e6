import { referenceDefinition } from '@/reference';

import { assetBundle } from './index.web';
import { assetManifest } from './manifest.generated';

describe('assetBundle in the browser', () => {
  const definition = referenceDefinition();
  const galleryPicture = definition.activities.flatMap(({ activity }) =>
    activity.kind === 'photoGallery' && activity.source.kind === 'localPictures'
      ? activity.source.pictures.flatMap(({ image }) => (image.kind === 'asset' ? [image.path] : []))
      : [],
  )[0]!;

  it('gives a gallery picture its small rendition for tiles and the full picture otherwise', () => {
    const tile = assetBundle.tileSource(galleryPicture);
    expect(tile).toBeDefined();
    expect(tile).not.toEqual(assetBundle.imageSource(galleryPicture));
    expect(assetBundle.imageSource(galleryPicture)).toEqual(
      assetManifest[galleryPicture as keyof typeof assetManifest],
    );
  });

  it('falls back to the full picture where there is no rendition, and to nothing for an unknown path', () => {
    const header = definition.drawer.headerImage;
    expect(assetBundle.tileSource(header)).toEqual(assetBundle.imageSource(header));
    expect(assetBundle.tileSource(header)).toBeDefined();
    expect(assetBundle.tileSource('downloaded_assets/none/file_0000000000000.jpg')).toBeUndefined();
    expect(assetBundle.tileSource('toString')).toBeUndefined();
  });
});
