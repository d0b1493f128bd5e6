/*
 * Covers the browser's asset bundle in two parts: which sources a path resolves to before and
 * after its gallery's tables are loaded, and how readBytes fetches a shipped file or fails. Loaded
 * tables outlive a single test, so the check that a gallery picture is still unknown has to come
 * before any load of that gallery. The byte tests replace both the asset registry and fetch, so
 * nothing reaches the network.
 */
import { assetManifest } from '@orvanta/app-assets/manifest.generated';
import { galleryWebTables } from '@orvanta/app-assets/webTiles.generated';
import { Asset } from 'expo-asset';

import { referenceDefinition } from '@/reference';

import { galleryTables } from './galleryTables.web';
import { assetBundle } from './index.web';

describe('assetBundle in the browser', () => {
  const definition = referenceDefinition();
  // The cast spells out only the fields read here, because find does not narrow the activity's
  // union type.
  const gallery = definition.activities.find(
    ({ activity }) => activity.kind === 'photoGallery' && activity.source.kind === 'localPictures',
  )!.activity as { route: string; source: { pictures: readonly { image: { kind: string; path?: string } }[] } };
  const galleryPicture = gallery.source.pictures[0]!.image.path!;

  it("knows a picture only galleries show once its gallery's tables are loaded, and then its small rendition for tiles", async () => {
    // The first paint does not carry the galleries' pictures; the gallery's own chunk adds them.
    expect(assetBundle.imageSource(galleryPicture)).toBeUndefined();
    await galleryTables.load(gallery.route);
    const tile = assetBundle.tileSource(galleryPicture);
    expect(tile).toBeDefined();
    expect(tile).not.toEqual(assetBundle.imageSource(galleryPicture));
    // Calling the generated loader directly gives the expected source independently of the lookup
    // under test.
    const { pictures } = await galleryWebTables[gallery.route]!();
    expect(assetBundle.imageSource(galleryPicture)).toEqual(pictures[galleryPicture]);
  });

  it('falls back to the full picture where there is no rendition, and to nothing for an unknown path', () => {
    // The header image resolves without any gallery load, so its tile must come from the fallback.
    const header = definition.drawer.headerImage;
    expect(assetBundle.tileSource(header)).toEqual(assetBundle.imageSource(header));
    expect(assetBundle.tileSource(header)).toBeDefined();
    expect(assetBundle.tileSource('downloaded_assets/none/file_0000000000000.jpg')).toBeUndefined();
    // A plain property read on a table object would find the inherited function here, so the
    // lookup has to accept own keys only.
    expect(assetBundle.tileSource('toString')).toBeUndefined();
  });
});

/** What the adapter reads of a fetch answer (the test's document environment has no Response). */
const answer = (status: number, bytes: number[] = []) =>
  ({ ok: status >= 200 && status < 300, status, arrayBuffer: async () => new Uint8Array(bytes).buffer }) as Response;

describe('asset bytes in the browser', () => {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    // The bundler's asset registry is filled by the web bundle, which Jest has not built.
    jest.spyOn(Asset, 'fromModule').mockImplementation(() => ({ uri: '/assets/picture.jpg' }) as Asset);
  });
  afterEach(() => {
    // Fetch is replaced by assignment, not by a spy, so restoreAllMocks would not bring it back.
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('fetches a shipped asset from its bundled address', async () => {
    const asked: string[] = [];
    globalThis.fetch = (async (address: string) => {
      asked.push(address);
      return answer(200, [0xff, 0xd8, 0xff]);
    }) as typeof fetch;
    // Any shipped picture will do, since the mocked registry gives the same address for each
    // module.
    const path = Object.keys(assetManifest).find((key) => key.endsWith('.jpg'))!;
    expect([...(await assetBundle.readBytes(path))]).toEqual([0xff, 0xd8, 0xff]);
    expect(asked).toEqual(['/assets/picture.jpg']);
  });

  it.each([
    ['no asset of that path', 'downloaded_assets/none/file_0000000000000.jpg', 'No asset'],
    ['a name that only an object inherits', 'toString', 'No asset'],
  ])('fails naming the path for %s', async (_case, path, message) => {
    await expect(assetBundle.readBytes(path)).rejects.toThrow(`${message} ${path}`);
  });

  it('fails when the bundled file cannot be fetched', async () => {
    // A 404 answer resolves with ok false instead of rejecting, so readBytes must check the status
    // itself.
    globalThis.fetch = (async () => answer(404)) as typeof fetch;
    const path = Object.keys(assetManifest).find((key) => key.endsWith('.jpg'))!;
    await expect(assetBundle.readBytes(path)).rejects.toThrow(`The asset ${path} could not be read (HTTP 404)`);
  });
});
