import { decode, encode } from 'jpeg-js';

import { tileRendition } from './tileRendition';

/** A portrait picture: red bands above and below a centre square whose left half is a 1-pixel checkerboard, right half white. */
function portrait(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const top = (height - width) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const k = (y * width + x) * 4;
      const inSquare = y >= top && y < top + width;
      const value = !inSquare ? -1 : x >= width / 2 ? 255 : (x + y) % 2 === 0 ? 0 : 255;
      rgba.set(value < 0 ? [255, 0, 0, 255] : [value, value, value, 255], k);
    }
  }
  return encode({ data: rgba, width, height }, 100).data;
}

function mean(data: Uint8Array, width: number, channel: number, x0: number, x1: number): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < data.length / 4 / width; y++) {
    for (let x = x0; x < x1; x++) {
      sum += data[(y * width + x) * 4 + channel]!;
      count++;
    }
  }
  return sum / count;
}

describe('tileRendition', () => {
  it('crops the centre square and averages areas rather than picking pixels, repeatably', () => {
    const source = portrait(80, 160);
    const jpeg = tileRendition(source, 40, 100);
    expect(Buffer.compare(jpeg, tileRendition(source, 40, 100))).toBe(0);
    const image = decode(jpeg, { useTArray: true });
    expect([image.width, image.height]).toEqual([40, 40]);
    // Inner columns, clear of the seam between the halves; the red bands must be cut away.
    const left = [0, 1, 2].map((channel) => mean(image.data, 40, channel, 2, 16));
    const right = [0, 1, 2].map((channel) => mean(image.data, 40, channel, 24, 38));
    // Sampling single pixels of the checkerboard would give black or white; averaging gives grey.
    left.forEach((value) => expect(Math.abs(value - 127.5)).toBeLessThan(12));
    right.forEach((value) => expect(value).toBeGreaterThan(245));
    expect(Math.abs(left[0]! - left[1]!)).toBeLessThan(6);
  });

  it('makes the full-size rendition square at the requested side, and never enlarges a small picture', () => {
    const full = decode(tileRendition(portrait(720, 1280)), { useTArray: true });
    expect([full.width, full.height]).toEqual([400, 400]);
    const small = decode(tileRendition(portrait(100, 60)), { useTArray: true });
    expect([small.width, small.height]).toEqual([60, 60]);
  });
});
