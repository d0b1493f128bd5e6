import type { Picture } from '@/definition/records/gallery';
import { sharePicture } from '@/gallery/sharing/sharePicture';
import { CropStateHolder, WallpaperStateHolder } from '@/gallery/wallpaper/holders';
import {
  APPLIED,
  chooseAndApply,
  DOWNLOAD_FAILED,
  prepareCrop,
  storeCropped,
  type WallpaperFlowServices,
} from '@/gallery/wallpaper/wallpaperFlow';
import * as diagnostics from '@/lib/diagnostics';
import { SocketError } from '@/lib/errors';

import { FakeFiles, FakeWallpaper } from '../../test/fakes/viewer';

// The picture flows with the network going away at each step. Only the download needs the
// network; once the bytes are in, the crop, the file and the wallpaper call are local and must go
// on. Every row checks the same: the flow settles (no busy or applying state left), the stated
// message or none, and the files other flows left in place are untouched.

const CLOUD: Picture = {
  title: 'Far Away',
  image: { kind: 'network', url: 'https://storage.example/o/Online%2Ffar.jpg?alt=media&token=t' },
} as Picture;
const ASSET: Picture = {
  title: 'Amber Glow',
  image: { kind: 'asset', path: 'assets/galleries/a/amber.jpg' },
} as Picture;
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const KEPT = '/cache/kept_by_someone_else.jpg';

/** A device whose network can be cut between any two steps; the image cache holds nothing. */
function device() {
  const network = { online: true };
  const files = new FakeFiles();
  files.stored.set(KEPT, BYTES);
  const wallpaper = new FakeWallpaper();
  const shared: string[] = [];
  const offline = (what: string) => new SocketError(`Failed to connect for ${what}`);
  const services: WallpaperFlowServices = {
    assets: { readBytes: async () => BYTES },
    imageLoader: {
      fileFor: async (url: string) => {
        if (!network.online) throw offline(url);
        files.stored.set('/cache/image_cache/far.jpg', BYTES);
        return { kind: 'file' as const, uri: '/cache/image_cache/far.jpg', release: () => undefined };
      },
    },
    files,
    wallpaper,
  };
  const shareSheet = {
    shareFile: async (path: string) => {
      shared.push(path);
      return 'shared' as const;
    },
  };
  return { network, files, wallpaper, services, shared, shareSheet };
}

type Step = 'before the download' | 'after the download' | 'after the cropped file' | 'after the choice';

/** Runs the whole wallpaper flow, cutting the network at `cut`; answers the last states. */
async function setWallpaper(picture: Picture, cut: Step | undefined) {
  const world = device();
  const crop = new CropStateHolder();
  const holder = new WallpaperStateHolder();
  const goOffline = (step: Step) => {
    if (step === cut) world.network.online = false;
  };
  goOffline('before the download');
  await prepareCrop(picture, crop, world.services);
  if (crop.state.type === 'ready') {
    goOffline('after the download');
    await storeCropped(picture, crop.state.bytes.slice(0, 3), crop, world.files);
  }
  if (crop.state.type === 'croppedFileReady') {
    goOffline('after the cropped file');
    const path = crop.state.path;
    await chooseAndApply(
      path,
      async () => {
        goOffline('after the choice');
        return 'both';
      },
      () => true,
      holder,
      world.services,
    );
  }
  return { world, crop: crop.state, wallpaper: holder.state };
}

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(diagnostics, 'debugPrint').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

describe('setting a wallpaper, offline at each step', () => {
  it.each<[string, Picture, Step | undefined, { crop: string; wallpaper: string; message?: string }]>([
    ['a cloud picture, online throughout', CLOUD, undefined, { crop: 'croppedFileReady', wallpaper: 'applied' }],
    [
      'a cloud picture, offline before the download',
      CLOUD,
      'before the download',
      { crop: 'failed', wallpaper: 'idle', message: DOWNLOAD_FAILED },
    ],
    [
      'a cloud picture, offline after the download',
      CLOUD,
      'after the download',
      { crop: 'croppedFileReady', wallpaper: 'applied' },
    ],
    [
      'a cloud picture, offline after the cropped file',
      CLOUD,
      'after the cropped file',
      { crop: 'croppedFileReady', wallpaper: 'applied' },
    ],
    [
      'a cloud picture, offline after the choice',
      CLOUD,
      'after the choice',
      { crop: 'croppedFileReady', wallpaper: 'applied' },
    ],
    [
      'a shipped picture, offline from the start',
      ASSET,
      'before the download',
      { crop: 'croppedFileReady', wallpaper: 'applied' },
    ],
  ])('%s', async (_row, picture, cut, expected) => {
    const { world, crop, wallpaper } = await setWallpaper(picture, cut);
    expect(crop.type).toBe(expected.crop);
    expect(wallpaper.type).toBe(expected.wallpaper);
    if (expected.message !== undefined) expect(crop).toMatchObject({ message: expected.message });
    if (wallpaper.type === 'applied') {
      expect(wallpaper.message).toBe(APPLIED);
      // Applied once, and the cropped file is gone once the service has answered.
      expect(world.wallpaper.calls).toHaveLength(1);
      expect([...world.files.stored.keys()].some((path) => path.includes('cropped_image_'))).toBe(false);
    } else {
      expect(world.wallpaper.calls).toEqual([]);
    }
    // Never left busy or applying, and nothing stored by others is lost.
    expect(['busy', 'ready']).not.toContain(crop.type);
    expect(wallpaper.type).not.toBe('applying');
    expect(world.files.stored.get(KEPT)).toEqual(BYTES);
  });
});

describe('sharing a picture, offline at each step', () => {
  it.each<[string, Picture, 'before the picture' | 'before the share sheet' | undefined, boolean]>([
    ['a cloud picture, online throughout', CLOUD, undefined, true],
    ['a cloud picture, offline before the picture is read', CLOUD, 'before the picture', false],
    ['a cloud picture, offline once it is read', CLOUD, 'before the share sheet', true],
    ['a shipped picture, offline from the start', ASSET, 'before the picture', true],
  ])('%s', async (_row, picture, cut, sharedOne) => {
    const world = device();
    if (cut === 'before the picture') world.network.online = false;
    const sheet = {
      shareFile: async (path: string) => {
        if (cut === 'before the share sheet') world.network.online = false;
        return world.shareSheet.shareFile(path);
      },
    };
    // Settles, so the caller closes its progress dialog; a failure is printed, never shown.
    await expect(sharePicture(picture, () => true, { ...world.services, shareSheet: sheet })).resolves.toBeUndefined();
    expect(world.shared).toHaveLength(sharedOne ? 1 : 0);
    expect(printed.mock.calls.map(([line]) => line)).toEqual(sharedOne ? [] : [expect.stringMatching(/^SocketError/)]);
    expect(world.files.stored.get(KEPT)).toEqual(BYTES);
  });
});
