import type { ImageSourcePropType } from 'react-native';

import { assetManifest, tileManifest } from './manifest';
import type { AssetBundle } from './types';

const modules: Readonly<Record<string, number>> = assetManifest;
const tiles: Readonly<Record<string, number | undefined>> = tileManifest;

const has = (table: object, path: string) => Object.prototype.hasOwnProperty.call(table, path);
const imageSource = (path: string) => (has(modules, path) ? (modules[path] as ImageSourcePropType) : undefined);

export const assetBundle = {
  imageSource,
  // Browsers decode the whole file before scaling it, so tiles take the small rendition when there is one.
  tileSource: (path) => (has(tiles, path) ? (tiles[path] as ImageSourcePropType) : imageSource(path)),
} satisfies AssetBundle;
