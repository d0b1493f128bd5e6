/*
 * Runs the two crop steps against services that reject with a plain string, and checks that each
 * one leaves the crop holder in the general failure state and reports that string exactly once.
 */
import type { Picture } from '@/definition/records/gallery';
import * as diagnostics from '@/lib/diagnostics';

import { CropStateHolder } from './holders';
import { GENERAL_FAILURE, prepareCrop, storeCropped } from './wallpaperFlow';

const picture: Picture = { title: 'x.jpg', image: { kind: 'network', url: 'https://example.test/x.jpg' } } as Picture;

describe('the wallpaper flow, given a thrown value that is no Error', () => {
  let reported: jest.SpyInstance;
  beforeEach(() => {
    // The stub keeps the real function from creating a rejected promise that nobody handles, which
    // could fail the test run by itself.
    reported = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
  });
  afterEach(() => reported.mockRestore());

  it.each([
    [
      'while the picture is read',
      (crop: CropStateHolder) =>
        prepareCrop(picture, crop, {
          assets: { readBytes: () => Promise.reject('gone') },
          imageLoader: { fileFor: () => Promise.reject('gone') },
        } as never),
    ],
    [
      'while the cropped file is written',
      (crop: CropStateHolder) =>
        storeCropped(picture, new Uint8Array([1]), crop, {
          // The directory resolves, so the rejection comes from create; write is never reached and
          // needs no stub.
          temporaryDirectory: async () => '/tmp',
          create: () => Promise.reject('gone'),
        } as never),
    ],
  ])('ends %s in the general failure and reports the value', async (_when, run) => {
    const crop = new CropStateHolder();
    await run(crop);
    expect(crop.state).toEqual({ type: 'failed', message: GENERAL_FAILURE });
    expect(reported.mock.calls).toEqual([['gone']]);
  });
});
