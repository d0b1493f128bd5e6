import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ActionCrop, SaveOptions } from 'expo-image-manipulator';

type CropRect = ActionCrop['crop'];

/** Where the platform's manipulator loads a picture from, and where it puts what it saves. */
export interface PictureStore {
  /** The bytes at `uri`, read when the picture is rendered; fails when there are none. */
  read(uri: string): Promise<Uint8Array>;
  /** Stores an encoded result as the platform's manipulator does, answering its address. */
  save(bytes: Uint8Array, format: string): Promise<string>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The start of a PNG of this pixel size: as far as the fake decoder reads. */
export function pictureOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  bytes.set(PNG_SIGNATURE);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12); // IHDR
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

function decode(bytes: Uint8Array, uri: string): { width: number; height: number } {
  if (bytes.length < 24 || PNG_SIGNATURE.some((value, index) => bytes[index] !== value)) {
    // The phone's message for a file its image loader cannot decode.
    throw new Error(`Could not load the image: ${uri}`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A result's bytes: a JPEG's start and end markers around the rectangle it was cut to. */
function encodeCrop({ originX, originY, width, height }: CropRect): Uint8Array {
  const body = Array.from(`${originX},${originY} ${width}x${height}`, (char) => char.charCodeAt(0));
  return new Uint8Array([0xff, 0xd8, ...body, 0xff, 0xd9]);
}

/**
 * expo-image-manipulator at its API shape: `ImageManipulator.manipulate(uri)` gives a context whose
 * `renderAsync()` decodes the picture at that moment, and whose image saves with `saveAsync`. As
 * on the phone, a crop that does not lie inside the picture fails.
 */
export function fakeImageManipulator(store: PictureStore) {
  const crops: CropRect[] = [];
  const saves: { uri: string; bytes: Uint8Array; options: SaveOptions | undefined }[] = [];
  let refusal: Error | undefined;

  class ImageRef {
    constructor(
      readonly width: number,
      readonly height: number,
      private readonly encoded: Uint8Array,
    ) {}
    async saveAsync(options?: SaveOptions) {
      if (refusal) throw refusal;
      const uri = await store.save(this.encoded, options?.format ?? 'jpeg');
      saves.push({ uri, bytes: this.encoded, options });
      const base64 = options?.base64 ? btoa(String.fromCharCode(...this.encoded)) : undefined;
      return { uri, width: this.width, height: this.height, ...(base64 ? { base64 } : {}) };
    }
    release() {}
  }

  class Context {
    private rect: CropRect | undefined;
    constructor(private readonly source: string) {}
    crop(rect: CropRect) {
      this.rect = rect;
      return this;
    }
    async renderAsync() {
      const size = decode(await store.read(this.source), this.source);
      const rect = this.rect;
      if (!rect) return new ImageRef(size.width, size.height, new Uint8Array());
      const inside =
        [rect.originX, rect.originY].every((value) => Number.isInteger(value) && value >= 0) &&
        [rect.width, rect.height].every((value) => Number.isInteger(value) && value >= 1) &&
        rect.originX + rect.width <= size.width &&
        rect.originY + rect.height <= size.height;
      if (!inside) throw new Error('Invalid crop options has been passed');
      crops.push(rect);
      return new ImageRef(rect.width, rect.height, encodeCrop(rect));
    }
    release() {}
  }

  return {
    ImageManipulator: { manipulate: (source: string) => new Context(source) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const,
    /** The rectangles cut so far, and every result saved. */
    crops,
    saves,
    /** Every later save fails with `error` (none: saves succeed again). */
    refuseSaves(error: Error | undefined) {
      refusal = error;
    },
    reset() {
      crops.length = 0;
      saves.length = 0;
      refusal = undefined;
    },
  };
}

export type FakeImageManipulator = ReturnType<typeof fakeImageManipulator>;

const toPath = (uri: string) => {
  if (!uri.startsWith('file://')) throw new Error(`Could not load the image: ${uri}`);
  return uri.slice('file://'.length);
};

/** The phone's: pictures load from files, results are saved as `ImageManipulator/<uuid>.jpg` in the cache. */
export function picturesOnDisk(cacheUri: string): PictureStore {
  return {
    async read(uri) {
      const file = toPath(uri);
      if (!fs.existsSync(file)) throw new Error(`Could not load the image: ${uri}`);
      return new Uint8Array(fs.readFileSync(file));
    },
    async save(bytes, format) {
      const directory = path.join(toPath(cacheUri), 'ImageManipulator');
      fs.mkdirSync(directory, { recursive: true });
      const file = path.join(directory, `${randomUUID()}.${format === 'jpeg' ? 'jpg' : format}`);
      fs.writeFileSync(file, bytes);
      return `file://${file}`;
    },
  };
}

/** The browser's: pictures load from object addresses, and a result is saved to a new one. */
export function picturesAtObjectAddresses(): PictureStore {
  return {
    async read(uri) {
      const response = await fetch(uri).catch(() => undefined);
      if (!response?.ok) throw new Error(`Could not load the image: ${uri}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async save(bytes, format) {
      return URL.createObjectURL(new Blob([bytes.slice()], { type: `image/${format}` }));
    },
  };
}
