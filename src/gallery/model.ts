import type { ActivityBase } from '@/definition/base';

/** A picture's pixels: an asset of the app bundle or a web address through the image cache. */
export type PictureImage =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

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
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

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
