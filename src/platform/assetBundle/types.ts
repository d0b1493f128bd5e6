import type { ImageSourcePropType } from 'react-native';

export interface AssetBundle {
  /** The bundled picture for an asset path of the definition, or undefined when none was shipped. */
  imageSource(path: string): ImageSourcePropType | undefined;
  /** The picture to draw in a small square tile; may be a smaller rendition of imageSource's. */
  tileSource(path: string): ImageSourcePropType | undefined;
  /** The encoded bytes of the asset at `path`; fails, naming the path, when none was shipped or it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
}

/**
 * Each shipped gallery's own asset tables (its pictures only galleries show, and in the browser
 * their tile renditions), which arrive when that gallery opens, not with the first paint.
 */
export interface GalleryTables {
  /**
   * Adds the tables of the gallery at `route` to the bundle's look-ups; the same promise for every
   * caller, and nothing to add for a route without shipped pictures. After a failure (a chunk that
   * did not arrive) the next call tries again.
   */
  load(route: string): Promise<void>;
}
