/*
 * Renders wallpapers and judges the JPEG bytes that come back. Equal seeds must give equal bytes,
 * close seeds clearly different colours, a byte limit must be met or refused with an error, and
 * unusable sizes must throw. Size and colour are read from the decoded file, so encoding is tested
 * along with painting.
 */
import { decode } from 'jpeg-js';

import { DEFAULT_MAX_BYTES, renderWallpaper, WALLPAPER_STYLES, type WallpaperStyle } from '.';

const SMALL = { width: 90, height: 160 };

/**
 * Averages the absolute difference per colour channel, on a 0 to 255 scale. Pixels are four bytes,
 * RGBA; alpha is skipped, hence the 3 in the divisor. One pixel differing by 3, 6 and 0 gives 9 /
 * 3 = 3. Both arrays must have the same length.
 */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
  }
  return sum / ((a.length / 4) * 3);
}

describe('renderWallpaper', () => {
  it.each(WALLPAPER_STYLES)(
    '%s: repeatable per seed, visibly different across seeds, at the requested size',
    (style: WallpaperStyle) => {
      // Asset paths of one gallery differ only in a few digits; that must still change the picture.
      const [first, again, neighbour] = [
        'file_1707288259000.jpg',
        'file_1707288259000.jpg',
        'file_1707288263813.jpg',
      ].map((file) => renderWallpaper({ style, seed: `downloaded_assets/x/${file}`, ...SMALL }));
      expect(Buffer.compare(first!, again!)).toBe(0);
      const [a, b] = [first!, neighbour!].map((jpeg) => decode(jpeg, { useTArray: true }));
      expect([a!.width, a!.height]).toEqual([SMALL.width, SMALL.height]);
      expect(meanDifference(a!.data, b!.data)).toBeGreaterThan(8);
    },
  );

  it('keeps a full-size picture of the busiest style within the default limit', () => {
    const jpeg = renderWallpaper({
      style: 'oceanWaves',
      seed: 'downloaded_assets/x/file_1707288994000.jpg',
      width: 720,
      height: 1280,
    });
    expect(jpeg.length).toBeLessThanOrEqual(DEFAULT_MAX_BYTES);
    const image = decode(jpeg, { useTArray: true });
    expect([image.width, image.height]).toEqual([720, 1280]);
  });

  it('lowers quality to meet a tighter limit, and refuses one it cannot meet', () => {
    const request = {
      style: 'nightSky' as const,
      seed: 'downloaded_assets/x/file_1707290147000.jpg',
      width: 180,
      height: 320,
    };
    const roomy = renderWallpaper(request);
    // The limit is taken from the size just measured, so it is sure to be tighter than the first
    // result.
    const tight = renderWallpaper({ ...request, maxBytes: Math.floor(roomy.length * 0.8) });
    expect(tight.length).toBeLessThanOrEqual(Math.floor(roomy.length * 0.8));
    expect(() => renderWallpaper({ ...request, maxBytes: 2000 })).toThrow(/does not fit 2000 bytes/);
  });

  it.each([
    [0, 100],
    [100.5, 100],
    [100, 8],
  ])('rejects a %p×%p size', (width, height) => {
    expect(() => renderWallpaper({ style: 'blend', seed: 'x', width, height })).toThrow(/Wallpaper size/);
  });
});
