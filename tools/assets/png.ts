/**
 * Just enough PNG for the launcher icon tools: read the 8-bit, non-interlaced forms an icon comes
 * in as RGBA, and write RGBA deterministically (the same pixels give the same bytes).
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes a pixel, rows top to bottom, not premultiplied. */
  readonly rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Channels per pixel of each colour type: grey, RGB, palette, grey and alpha, RGBA. */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Whether `bytes` begin as a PNG file does: the signature, then the header chunk. */
export function isPng(bytes: Uint8Array): boolean {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return data.length >= 33 && data.subarray(0, 8).equals(SIGNATURE) && data.toString('latin1', 12, 16) === 'IHDR';
}

function chunks(data: Buffer): { type: string; body: Buffer }[] {
  const found: { type: string; body: Buffer }[] = [];
  for (let at = 8; at + 12 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (at + 12 + length > data.length) throw new Error(`the ${type} chunk runs past the end of the file`);
    found.push({ type, body: data.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
    if (type === 'IEND') break;
  }
  return found;
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The pixels of a PNG file; throws, saying what, for a form the tools do not read. */
export function readPng(bytes: Uint8Array): RgbaImage {
  if (!isPng(bytes)) throw new Error('not a PNG file');
  const all = chunks(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const header = all[0]!.body;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = [header[8]!, header[9]!, header[10], header[11], header[12]];
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`PNG colour type ${colourType} is not one PNG defines`);
  if (depth !== 8) throw new Error(`a PNG of ${depth}-bit samples is not read here (only 8-bit)`);
  if (interlace !== 0) throw new Error('an interlaced PNG is not read here');
  const palette = all.find((chunk) => chunk.type === 'PLTE')?.body;
  const transparency = all.find((chunk) => chunk.type === 'tRNS')?.body;
  if (colourType === 3 && !palette) throw new Error('a palette PNG without its palette');

  const raw = inflateSync(Buffer.concat(all.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.body)));
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) throw new Error('the PNG holds fewer rows than its header says');
  const samples = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? samples[row + x - channels]! : 0;
      const up = y > 0 ? samples[row - stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? samples[row - stride + x - channels]! : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`PNG row ${y} has the unknown filter ${filter}`);
      samples[row + x] = (raw[source + x]! + predictor) & 0xff;
    }
  }

  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const at = pixel * channels;
    const out = pixel * 4;
    if (colourType === 3) {
      const index = samples[at]!;
      rgba.set(palette!.subarray(index * 3, index * 3 + 3), out);
      rgba[out + 3] = transparency && index < transparency.length ? transparency[index]! : 255;
    } else if (channels <= 2) {
      rgba.fill(samples[at]!, out, out + 3);
      rgba[out + 3] = channels === 2 ? samples[at + 1]! : 255;
    } else {
      rgba.set(samples.subarray(at, at + 3), out);
      rgba[out + 3] = channels === 4 ? samples[at + 3]! : 255;
    }
  }
  return { width, height, rgba };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, check]);
}

/** An 8-bit RGBA PNG of `image`, each row unfiltered, at zlib's highest level. */
export function writePng(image: RgbaImage): Buffer {
  const { width, height, rgba } = image;
  if (rgba.length !== width * height * 4) throw new Error(`${rgba.length} bytes are not ${width} × ${height} RGBA pixels`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
