/**
 * @jest-environment node
 */
import { crc32, deflateSync } from 'node:zlib';

import { isPng, readPng, writePng } from './png';

/** Two rows of three RGBA pixels, with a translucent one. */
const PIXELS = Uint8Array.from([
  ...[255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 128],
  ...[10, 20, 30, 255, 200, 100, 50, 0, 250, 250, 250, 255],
]);

function chunk(type: string, body: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

/** A PNG whose header says `form` and whose image data is `rows` as they are (each its filter byte first). */
function rawPng(width: number, rows: number[][], form: { colourType: number; depth?: number; interlace?: number; height?: number }, extra: Buffer[] = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(form.height ?? rows.length, 4);
  header.set([form.depth ?? 8, form.colourType, 0, 0, form.interlace ?? 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A PNG of `samples` (rows of `channels` bytes a pixel) in colour type `colourType`, each row
 * filtered as its index picks from `filters`, as another encoder might write it.
 */
function encoded(width: number, samples: number[][], colourType: number, filters: number[], extra: Buffer[] = []) {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType]!;
  const rows = samples.map((row, y) => {
    const filter = filters[y % filters.length]!;
    const above = samples[y - 1];
    const filtered = row.map((value, x) => {
      const left = x >= channels ? row[x - channels]! : 0;
      const up = above ? above[x]! : 0;
      const upLeft = above && x >= channels ? above[x - channels]! : 0;
      const estimate = left + up - upLeft;
      const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
      const paeth = a <= b && a <= c ? left : b <= c ? up : upLeft;
      return (value - [0, left, up, (left + up) >> 1, paeth][filter]! + 256) & 0xff;
    });
    return [filter, ...filtered];
  });
  return rawPng(width, rows, { colourType }, extra);
}

const rgbaRows = [Array.from(PIXELS.subarray(0, 12)), Array.from(PIXELS.subarray(12))];

describe('PNG files', () => {
  it('are written so that reading them gives the same pixels, and the same pixels give the same bytes', () => {
    const image = { width: 3, height: 2, rgba: PIXELS };
    const bytes = writePng(image);
    expect(isPng(bytes)).toBe(true);
    expect(readPng(bytes)).toEqual({ width: 3, height: 2, rgba: PIXELS });
    expect(writePng(readPng(bytes)).equals(bytes)).toBe(true);
  });

  it.each([
    ['RGBA, each filter', 6, rgbaRows, [1, 2], PIXELS],
    ['RGBA, average and Paeth', 6, rgbaRows, [3, 4], PIXELS],
    ['RGB', 2, [[1, 2, 3, 4, 5, 6]], [4], Uint8Array.from([1, 2, 3, 255, 4, 5, 6, 255])],
    ['grey', 0, [[9, 200]], [1], Uint8Array.from([9, 9, 9, 255, 200, 200, 200, 255])],
    ['grey with alpha', 4, [[9, 0, 200, 77]], [0], Uint8Array.from([9, 9, 9, 0, 200, 200, 200, 77])],
  ])('are read as RGBA from %s', (_form, colourType, rows, filters, rgba) => {
    const width = rgba.length / 4 / rows.length;
    expect(readPng(encoded(width, rows, colourType, filters)).rgba).toEqual(rgba);
  });

  it('are read through a palette, with its transparency', () => {
    const palette = chunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255]));
    const transparency = chunk('tRNS', Buffer.from([64]));
    expect(readPng(encoded(2, [[1, 0]], 3, [0], [palette, transparency])).rgba).toEqual(
      Uint8Array.from([0, 0, 255, 255, 255, 0, 0, 64]),
    );
  });

  it.each([
    ['a file of another kind', Buffer.from('GIF89a, which is long enough to hold a PNG header'), 'not a PNG file'],
    ['16-bit samples', rawPng(1, [[0, 0, 1, 0, 2, 0, 3]], { colourType: 2, depth: 16 }), '16-bit'],
    ['interlaced', rawPng(1, [[0, 1, 2, 3]], { colourType: 2, interlace: 1 }), 'interlaced'],
    ['a row filter PNG does not define', rawPng(1, [[7, 1, 2, 3]], { colourType: 2 }), 'unknown filter 7'],
    ['fewer rows than its header says', rawPng(1, [[0, 1, 2, 3]], { colourType: 2, height: 2 }), 'fewer rows'],
  ])('are refused as %s, saying why', (_case, bytes, message) => {
    expect(() => readPng(bytes)).toThrow(message);
  });
});
