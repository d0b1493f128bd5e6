import type { Picture } from '@/definition/records/gallery';
import { debugPrint, reportUnhandled } from '@/lib/diagnostics';
import { isSocketFailure } from '@/lib/errors';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { Files } from '@/platform/files/types';
import type { ImageLoader } from '@/platform/imageLoader/types';
import type { WallpaperService } from '@/platform/wallpaper/types';

import { imageHash, pictureBytes } from '../pictureBytes';
import { LOCATION_CODES, type CropStateHolder, type WallpaperLocation, type WallpaperStateHolder } from './holders';

export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const GENERAL_FAILURE = 'An error has occurred while trying to set wallpaper.';
export const APPLIED = '😊 Wallpaper applied successfully.';
export const NOT_APPLIED = '😢 Wallpaper could not be applied.';

export interface WallpaperFlowServices {
  readonly assets: Pick<AssetBundle, 'readBytes'>;
  readonly imageLoader: Pick<ImageLoader, 'fileFor'>;
  readonly files: Files;
  readonly wallpaper: WallpaperService;
}

/**
 * Thrown values that are no `Error` are no failure we know: they still end the busy state with the
 * general message, and go on to the uncaught-error path to be reported.
 */
function failure(error: unknown): Error {
  if (!(error instanceof Error)) {
    reportUnhandled(error);
    return new Error(String(error));
  }
  debugPrint(String(error));
  return error;
}

/** "SET AS WALLPAPER": the picture's bytes for the crop screen, or the reason there are none. */
export async function prepareCrop(picture: Picture, crop: CropStateHolder, services: WallpaperFlowServices) {
  crop.set({ type: 'busy' });
  try {
    const bytes = await pictureBytes(picture.image, services);
    crop.set({ type: 'ready', bytes });
  } catch (error) {
    // A time-out is no sign of being offline here, so it gets the general message.
    const message = isSocketFailure(failure(error)) ? DOWNLOAD_FAILED : GENERAL_FAILURE;
    crop.set({ type: 'failed', message });
  }
}

/** The temporary file of a picture's cropped wallpaper: the same picture always gets the same name. */
export async function croppedFilePath(picture: Picture, files: Pick<Files, 'temporaryDirectory'>): Promise<string> {
  return `${await files.temporaryDirectory()}/cropped_image_${imageHash(picture.image)}.jpg`;
}

/**
 * The cropper delivered: the bytes go to the picture's file. A file that cannot be made or written
 * ends in the general failure, so the busy indicator never stays up.
 */
export async function storeCropped(
  picture: Picture,
  bytes: Uint8Array,
  crop: CropStateHolder,
  files: Files,
): Promise<void> {
  try {
    const path = await croppedFilePath(picture, files);
    await files.create(path);
    await files.write(path, bytes);
    crop.set({ type: 'croppedFileReady', path });
  } catch (error) {
    failure(error);
    crop.set({ type: 'failed', message: GENERAL_FAILURE });
  }
}

/**
 * The reaction to a cropped file: ask where it goes, then apply it. A dismissed dialog or a
 * viewer that has closed meanwhile applies nothing and says nothing. The file is deleted once the
 * service has answered; after a failed call it stays, as the service may still be reading it.
 */
export async function chooseAndApply(
  path: string,
  choose: () => Promise<WallpaperLocation | undefined>,
  isShown: () => boolean,
  holder: WallpaperStateHolder,
  services: Pick<WallpaperFlowServices, 'files' | 'wallpaper'>,
): Promise<void> {
  const location = await choose();
  if (!isShown() || location === undefined) return;
  holder.set({ type: 'applying' });
  let applied = false;
  try {
    const answer: unknown = await services.wallpaper.setWallpaperFromFile(path, LOCATION_CODES[location], false);
    if (typeof answer !== 'boolean') throw new TypeError(`The wallpaper service answered ${String(answer)}`);
    applied = answer;
    await services.files.delete(path).catch((error: unknown) => debugPrint(String(error)));
  } catch (error) {
    failure(error);
    applied = false;
  }
  holder.set(applied ? { type: 'applied', message: APPLIED } : { type: 'failed', message: NOT_APPLIED });
}
