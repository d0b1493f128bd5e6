import type { Picture } from '@/definition/records/gallery';
import { debugPrint } from '@/lib/diagnostics';
import { mimeTypeOfAddress } from '@/lib/mimeTypes';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { Files } from '@/platform/files/types';
import type { ImageLoader } from '@/platform/imageLoader/types';
import type { ShareSheet } from '@/platform/shareSheet/types';

import { unknownImageKind } from '../pictureBytes';

export interface PictureShareServices {
  readonly assets: Pick<AssetBundle, 'readBytes'>;
  readonly imageLoader: Pick<ImageLoader, 'fileFor'>;
  readonly files: Pick<Files, 'temporaryDirectory' | 'write'>;
  readonly shareSheet: Pick<ShareSheet, 'shareFile'>;
}

/** The pager's page nearest the centre; the first picture while the pager has no page yet. */
export function sharedIndex(page: number | undefined): number {
  return page === undefined ? 0 : Math.round(page);
}

/** The last segment of an asset path, refused when it would name a directory rather than a file. */
function assetFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') throw new Error(`The asset path ${path} names no file`);
  return name;
}

/**
 * Hands one picture to the share sheet: an asset is written to the temporary directory under its
 * own file name (replacing an earlier copy), a web picture goes from the image cache's own file
 * (no copy is made), typed by its address: the cache names its files without an extension.
 * Nothing is shared once the viewer has closed. Failures go to the debug-print hook; the user is
 * shown nothing. The caller closes its progress dialog when this settles.
 */
export async function sharePicture(
  picture: Picture | undefined,
  isShown: () => boolean,
  services: PictureShareServices,
): Promise<void> {
  try {
    if (!picture) throw new Error('There is no picture at the pager position');
    const image = picture.image;
    switch (image?.kind) {
      case 'asset': {
        const name = assetFileName(image.path);
        const bytes = await services.assets.readBytes(image.path);
        if (!isShown()) return;
        const path = `${await services.files.temporaryDirectory()}/${name}`;
        await services.files.write(path, bytes);
        await services.shareSheet.shareFile(path);
        return;
      }
      case 'network': {
        const file = await services.imageLoader.fileFor(image.url);
        try {
          if (!isShown()) return;
          await services.shareSheet.shareFile(file.uri, mimeTypeOfAddress(image.url));
        } finally {
          file.release();
        }
        return;
      }
      default:
        throw unknownImageKind(image);
    }
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugPrint(String(error));
  }
}
