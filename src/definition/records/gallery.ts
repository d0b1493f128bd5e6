import type { ActivityBase } from '@/definition/records/activity';
import type { CloudProjectOptions } from '@/lib/cloudProject';

/** A picture's pixels: an asset of the app bundle or a web address through the image cache. */
export type PictureImage =
  { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/** What draws a picture: its web address, or the bundled module of its asset (undefined when not shipped). */
export function pictureSource<S>(image: PictureImage, asset: (path: string) => S | undefined): string | S | undefined {
  return image.kind === 'network' ? image.url : asset(image.path);
}

export interface Picture {
  readonly image: PictureImage;
  readonly title: string;
  readonly description: string;
  /** File name with extension; empty for cloud pictures. */
  readonly fileName: string;
}

export interface LocalPicturesConfig {
  readonly kind: 'localPictures';
  readonly pictures: readonly Picture[];
}

/** The cloud project's published web configuration; optional values travel as the text "null". */
export type FirebaseProjectOptions = CloudProjectOptions;

export interface FirebaseStorageConfig {
  readonly kind: 'firebaseStorage';
  readonly folder: string;
  readonly options: FirebaseProjectOptions;
}

export type PictureSourceConfig = LocalPicturesConfig | FirebaseStorageConfig;

/** What a grid tile shows; its text form is "GridTileStyle." + the value name. */
export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryActivity extends ActivityBase<'photoGallery'> {
  readonly source: PictureSourceConfig;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
  readonly galleryOptions: { readonly reserved: boolean };
}

export function describeGridTileStyle(style: GridTileStyle): string {
  return 'GridTileStyle.' + style;
}

/** Asks for one page of a source's content; `page` counts from zero. */
export interface PaginationRequest {
  readonly page: number;
}

/** Cloud storage pages by continuation token: `pageToken` names where the previous page ended. */
export interface FirebaseStoragePaginationRequest extends PaginationRequest {
  readonly pageSize: number;
  readonly pageToken?: string;
}

/** What a cloud page says about the next one; no token means no further page. */
export interface FirebaseStoragePaginationPayload {
  readonly nextPageToken?: string;
}

export interface ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta?: FirebaseStoragePaginationPayload;
}

/** One file of a cloud storage folder. */
export interface StorageItem {
  /** The last segment of `fullPath`. */
  readonly name: string;
  readonly fullPath: string;
}

export function storageItem(fullPath: string): StorageItem {
  return { name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath };
}

// Absent values print as "null", the way optional configuration values travel.
const orNull = (text: string | undefined): string => text ?? 'null';

export function describeFirebaseStoragePaginationPayload(payload: FirebaseStoragePaginationPayload): string {
  return 'FirebaseStoragePaginationPayload{nextPageToken: ' + orNull(payload.nextPageToken) + '}';
}

function describeItem(item: unknown): string {
  return typeof item === 'string' ? item : (JSON.stringify(item) ?? String(item));
}

export function describeContentSourceResponse<T>(
  response: ContentSourceResponse<T>,
  describe: (item: T) => string = describeItem,
): string {
  const data = '[' + response.data.map(describe).join(', ') + ']';
  const meta = orNull(response.meta && describeFirebaseStoragePaginationPayload(response.meta));
  return 'ContentSourceResponse{data: ' + data + ', meta: ' + meta + '}';
}

/** The count shown next to a gallery; only a bundled list knows it up front. */
export function pictureCountLabel(config: PictureSourceConfig): string {
  return config.kind === 'localPictures' ? String(config.pictures.length) : '';
}
