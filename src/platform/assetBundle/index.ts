import type { ImageSourcePropType } from 'react-native';

import { assetManifest } from './manifest';
import type { AssetBundle } from './types';

const modules: Readonly<Record<string, number>> = assetManifest;

const imageSource = (path: string) =>
  Object.prototype.hasOwnProperty.call(modules, path) ? (modules[path] as ImageSourcePropType) : undefined;

export const assetBundle = {
  imageSource,
  // expo-image downsamples to the view on Android, so the full picture costs a tile little.
  tileSource: imageSource,
} satisfies AssetBundle;
