import type { ImageSourcePropType } from 'react-native';

export interface AssetBundle {
  /** The bundled picture for an asset path of the definition, or undefined when none was shipped. */
  imageSource(path: string): ImageSourcePropType | undefined;
  /** The picture to draw in a small square tile; may be a smaller rendition of imageSource's. */
  tileSource(path: string): ImageSourcePropType | undefined;
  /** The encoded bytes of the asset at `path`; fails, naming the path, when none was shipped or it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** Adds the asset tables that arrive with the gallery screens' chunk to the bundle's look-ups. */
export type AddGalleryTables = () => void;
