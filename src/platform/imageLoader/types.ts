import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface ImageProgress {
  readonly loaded: number;
  /** Absent while the size is not known. */
  readonly total?: number;
}

export interface NetworkImageProps {
  /** A web address, or a bundled picture (the asset module, as the bundler gives it) drawn the same way. */
  readonly source: string | ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: 'cover' | 'contain';
  /** What the picture shows, for screen readers (and the image's text in the browser). */
  readonly accessibilityLabel?: string;
  /** Fade-in of a loaded picture, in milliseconds. */
  readonly fadeInMs?: number;
  readonly onProgress?: (progress: ImageProgress) => void;
  readonly onError?: (error: Error) => void;
  /** The picture's own size in pixels, where the platform reports it. */
  readonly onLoad?: (size?: { readonly width: number; readonly height: number }) => void;
}

/**
 * A local copy of a picture. On Android it is a file of the image cache (`kind` "file", `uri` a
 * file address other apps can read during a share). In the browser, which has no file system, it
 * is a blob held in memory (`kind` "blob", `uri` an object address); `release` frees it.
 */
export interface CachedImageFile {
  readonly kind: 'file' | 'blob';
  readonly uri: string;
  readonly blob?: Blob;
  release(): void;
}

export interface ImageLoader {
  /** Draws a web picture through the cache, reporting progress and failure to the caller. */
  readonly NetworkImage: ComponentType<NetworkImageProps>;
  /**
   * The cached copy when there is one, else a fresh download that is then kept. Offline with
   * nothing cached it fails with a `SocketError`.
   */
  fileFor(url: string): Promise<CachedImageFile>;
  /**
   * Starts loading pictures a view is about to draw, so that it finds them loaded; nothing waits
   * for it, and a picture that fails here is the view's to report when it asks for it itself. A
   * picture the platform draws without a download (a bundled one on a device) is left alone.
   */
  prefetch(sources: readonly (string | ImageSourcePropType)[]): void;
}
