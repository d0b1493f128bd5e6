import { referenceDefinition } from '@/reference';

import { galleryAssetManifest, tileManifest } from './galleryAssets.generated';
import { assetBundle } from './index.web';
import { addGalleryAssets } from './lookup';
import { assetManifest } from './manifest.generated';

describe('assetBundle in the browser', () => {
  const definition = referenceDefinition();
  const galleryPicture = definition.activities.flatMap(({ activity }) =>
    activity.kind === 'photoGallery' && activity.source.kind === 'localPictures'
      ? activity.source.pictures.flatMap(({ image }) => (image.kind === 'asset' ? [image.path] : []))
      : [],
  )[0]!;

  it('knows a picture only galleries show once the gallery chunk has added its table, and then its small rendition for tiles', () => {
    // The first paint does not carry the galleries' pictures; the gallery screens' chunk adds them.
    expect(assetBundle.imageSource(galleryPicture)).toBeUndefined();
    addGalleryAssets(galleryAssetManifest, tileManifest);
    const tile = assetBundle.tileSource(galleryPicture);
    expect(tile).toBeDefined();
    expect(tile).not.toEqual(assetBundle.imageSource(galleryPicture));
    expect(assetBundle.imageSource(galleryPicture)).toEqual(galleryAssetManifest[galleryPicture]);
  });

  it('falls back to the full picture where there is no rendition, and to nothing for an unknown path', () => {
    const header = definition.drawer.headerImage;
    expect(assetBundle.tileSource(header)).toEqual(assetBundle.imageSource(header));
    expect(assetBundle.tileSource(header)).toBeDefined();
    expect(assetBundle.tileSource('downloaded_assets/none/file_0000000000000.jpg')).toBeUndefined();
    expect(assetBundle.tileSource('toString')).toBeUndefined();
  });
});

describe('asset bytes in the browser', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('fetches a shipped asset from its bundled address', async () => {
    const asked: string[] = [];
    globalThis.fetch = (async (address: string) => {
      asked.push(address);
      return new Response(new Uint8Array([0xff, 0xd8, 0xff]));
    }) as typeof fetch;
    const path = Object.keys(assetManifest).find((key) => key.endsWith('.jpg'))!;
    expect([...(await assetBundle.readBytes(path))]).toEqual([0xff, 0xd8, 0xff]);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['no asset of that path', 'downloaded_assets/none/file_0000000000000.jpg', 'No asset'],
    ['a name that only an object inherits', 'toString', 'No asset'],
  ])('fails naming the path for %s', async (_case, path, message) => {
    await expect(assetBundle.readBytes(path)).rejects.toThrow(`${message} ${path}`);
  });

  it('fails when the bundled file cannot be fetched', async () => {
    globalThis.fetch = (async () => new Response('gone', { status: 404 })) as typeof fetch;
    const path = Object.keys(assetManifest).find((key) => key.endsWith('.jpg'))!;
    await expect(assetBundle.readBytes(path)).rejects.toThrow(`The asset ${path} could not be read (HTTP 404)`);
  });
});
