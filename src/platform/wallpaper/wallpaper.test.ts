/*
 * Checks the wallpaper services of Android, iOS and the browser, first against one shared contract
 * and then for what is particular to them. Android's is tested in two ways: built over a fake
 * module whose reply the test picks, and as `index.ts` exports it, over the module that the mocked
 * `expo` hands out. Both fakes record their calls, so a test can see which operation ran and with
 * what arguments. The last test reads the Kotlin source as text and compares its names with the
 * TypeScript side, which no type check does.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describeWallpaperService } from '../../../test/support/wallpaperContract';
// The lint resolver prefers web files, so it takes these platform files for one.
// eslint-disable-next-line import/no-duplicates
import { wallpaperService as androidWallpaper } from './index';
// eslint-disable-next-line import/no-duplicates
import { wallpaperService as iosWallpaper } from './index.ios';
import { wallpaperService as browserWallpaper } from './index.web';
import { OPERATIONS, WALLPAPER_MODULE_NAME, wallpaperServiceOver, type WallpaperModule } from './native';
import type { WallpaperService } from './types';

// Expo hands the app's Android file the local module by its name, as a build that links it does;
// the module answers true, as the phone does when the system took the picture.
jest.mock('expo', () => {
  // Built inside the factory because Jest lifts `jest.mock` above the imports: it runs while they
  // load, before this file's own constants have values.
  const calls: unknown[][] = [];
  const operation = (name: string) => async (url: string, goToHome: boolean) => {
    calls.push([name, url, goToHome]);
    return true;
  };
  const linked = Object.fromEntries(
    ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'].map((name) => [
      name,
      operation(name),
    ]),
  );
  // `calls` is no part of Expo; it is exposed so that a test can reach the record through
  // `jest.requireMock`.
  return { requireOptionalNativeModule: (name: string) => (name === 'OrvantaWallpaper' ? linked : null), calls };
});

/** The local Expo module as Android would answer it, recording each call. */
function fakeModule(reply: unknown = true) {
  const calls: [string, string, boolean][] = [];
  const operation = (name: string) => async (url: string, goToHome: boolean) => {
    calls.push([name, url, goToHome]);
    // An `Error` as the reply plays a failing call: thrown in an async function, it reaches the
    // service as a rejected promise.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const module: WallpaperModule = {
    set_home_wallpaper_file: operation('set_home_wallpaper_file'),
    set_lock_wallpaper_file: operation('set_lock_wallpaper_file'),
    set_both_wallpaper_file: operation('set_both_wallpaper_file'),
  };
  return { module, calls };
}

describeWallpaperService('Android', () => wallpaperServiceOver(fakeModule().module));
describeWallpaperService('Android (as the app loads it)', () => androidWallpaper);
describeWallpaperService('iOS', () => iosWallpaper);
describeWallpaperService('browser', () => browserWallpaper);

describe('Android wallpaper service', () => {
  it('calls the operation of each location with the path and the go-to-home flag', async () => {
    const { module, calls } = fakeModule(true);
    const service = wallpaperServiceOver(module);
    await service.setWallpaperFromFile('file:///cache/a.jpg', 1, false);
    await service.setWallpaperFromFile('file:///cache/b.jpg', 2, true);
    await service.setWallpaperFromFile('file:///cache/c.jpg', 3, false);
    expect(calls).toEqual([
      ['set_home_wallpaper_file', 'file:///cache/a.jpg', false],
      ['set_lock_wallpaper_file', 'file:///cache/b.jpg', true],
      ['set_both_wallpaper_file', 'file:///cache/c.jpg', false],
    ]);
  });

  // `null` reaches the service as it is; `undefined` here would become the default `true` of
  // `fakeModule`, and the call would succeed.
  it.each<[string, unknown]>([
    ['a reply that is not a boolean', 'ok'],
    ['no reply', null],
    ['a failing call', new Error('IOException: cannot decode')],
  ])('fails on %s instead of taking it for an answer', async (_case, reply) => {
    const service = wallpaperServiceOver(fakeModule(reply).module);
    await expect(service.setWallpaperFromFile('file:///cache/a.jpg', 2, false)).rejects.toThrow();
  });

  it('fails, saying so, in a build without the module', async () => {
    await expect(wallpaperServiceOver(null).setWallpaperFromFile('file:///cache/a.jpg', 1, false)).rejects.toThrow(
      'The wallpaper module is not part of this build',
    );
  });

  it('is, as the app loads it, the linked module taken from Expo by its name', async () => {
    const { calls } = jest.requireMock<{ calls: unknown[][] }>('expo');
    // The mock's record is shared by the whole file, so earlier calls are cleared first. It is
    // emptied in place because the operations push to this same array.
    calls.length = 0;
    expect(await androidWallpaper.setWallpaperFromFile('file:///cache/cropped_image_1.jpg', 3, true)).toBe(true);
    expect(calls).toEqual([['set_both_wallpaper_file', 'file:///cache/cropped_image_1.jpg', true]]);
  });

  it('passes a refusal on as false', async () => {
    expect(await wallpaperServiceOver(fakeModule(false).module).setWallpaperFromFile('/a.jpg', 3, false)).toBe(false);
  });
});

describe('wallpaper services without a wallpaper', () => {
  it.each<[string, WallpaperService]>([
    ['iOS', iosWallpaper],
    ['browser', browserWallpaper],
  ])('%s answers false: nothing is applied', async (_name, service) => {
    expect(await service.setWallpaperFromFile('/tmp/cropped_image_1.jpg', 3, false)).toBe(false);
  });
});

describe('the Android module and its typed side', () => {
  it('offer the same module name and the same three operations, each taking the path and the flag', () => {
    const kotlin = fs.readFileSync(
      path.join(
        __dirname,
        '../../../modules/orvanta-wallpaper/android/src/main/java/expo/modules/orvantawallpaper/OrvantaWallpaperModule.kt',
      ),
      'utf8',
    );
    expect(kotlin).toContain(`Name("${WALLPAPER_MODULE_NAME}")`);
    // Matches only this exact form, parameters included, so if one of the three operations changes
    // its signature it drops out of the list and the comparison fails.
    const declared = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\) \{ url: String, goToHome: Boolean ->/g)].map(
      ([, name]) => name,
    );
    expect(declared.sort()).toEqual(Object.values(OPERATIONS).sort());
  });
});
