import type { PictureImage } from '@/definition/records/gallery';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { Files } from '@/platform/files/types';
import type { CachedImageFile, ImageLoader } from '@/platform/imageLoader/types';

/** The failure for an image of a kind the gallery does not know. */
export function unknownImageKind(image: PictureImage): Error {
  const kind = (image as { kind?: unknown } | null)?.kind;
  return new Error('Unknown ImageProvider type: ' + String(kind));
}

/** Reads a copy from the image cache: a file through the files contract, a browser blob directly. */
export async function cachedFileBytes(file: CachedImageFile, files: Pick<Files, 'read'>): Promise<Uint8Array> {
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  return files.read(file.uri);
}

/** A picture's encoded bytes: an asset from the bundle, a web picture through the image cache. */
export async function pictureBytes(
  image: PictureImage,
  services: {
    readonly assets: Pick<AssetBundle, 'readBytes'>;
    readonly imageLoader: Pick<ImageLoader, 'fileFor'>;
    readonly files: Pick<Files, 'read'>;
  },
): Promise<Uint8Array> {
  switch (image?.kind) {
    case 'asset':
      return services.assets.readBytes(image.path);
    case 'network': {
      const file = await services.imageLoader.fileFor(image.url);
      try {
        return await cachedFileBytes(file, services.files);
      } finally {
        file.release();
      }
    }
    default:
      throw unknownImageKind(image);
  }
}

/**
 * A non-negative 32-bit hash of the image (FNV-1a over its kind and address), so the same picture
 * always gets the same file name.
 */
export function imageHash(image: PictureImage): number {
  const text = image.kind === 'asset' ? `asset:${image.path}` : `network:${image.url}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
