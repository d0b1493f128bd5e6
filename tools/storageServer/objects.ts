import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { encode } from 'jpeg-js';

/** One object of the bucket. */
export interface StoredObject {
  /** The object's full path inside the bucket, e.g. "Online/aurora.jpg". */
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  /** The access token its download address carries. */
  readonly token: string;
  readonly updated: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

// Fixed, so addresses stay valid across restarts and the browser's image cache keeps working.
const UPDATED = '2024-04-06T12:00:00.000Z';

/** A token made from the path, in the service's UUID form, the same on every start. */
export function tokenFor(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function storedObject(name: string, bytes: Buffer, contentType = 'image/jpeg'): StoredObject {
  return { name, contentType, bytes, token: tokenFor(name), updated: UPDATED };
}

/** The pictures in `dir` (not its subfolders), as objects of `folder`. */
export function picturesFrom(dir: string, folder: string): StoredObject[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && CONTENT_TYPES[extname(entry.name).toLowerCase()] !== undefined)
    .map((entry) =>
      storedObject(
        `${folder}/${entry.name}`,
        readFileSync(join(dir, entry.name)),
        CONTENT_TYPES[extname(entry.name).toLowerCase()],
      ),
    );
}

// A few colours, encoded once each: listings of thousands need no thousands of encodes.
const COLOURS = 12;
const solid = new Map<number, Buffer>();

function solidJpeg(index: number): Buffer {
  const seed = index % COLOURS;
  const known = solid.get(seed);
  if (known) return known;
  const size = 16;
  const data = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    data[i * 4] = (seed * 53) % 256;
    data[i * 4 + 1] = (seed * 97) % 256;
    data[i * 4 + 2] = (seed * 193) % 256;
    data[i * 4 + 3] = 255;
  }
  const bytes = encode({ data, width: size, height: size }, 80).data;
  solid.set(seed, bytes);
  return bytes;
}

/** `count` small pictures named `folder`/picture-0001.jpg and on, for listings of any length. */
export function syntheticObjects(folder: string, count: number): StoredObject[] {
  const digits = Math.max(4, String(count).length);
  return Array.from({ length: count }, (_, index) =>
    storedObject(`${folder}/picture-${String(index + 1).padStart(digits, '0')}.jpg`, solidJpeg(index)),
  );
}
