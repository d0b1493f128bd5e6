import type { ImageSourcePropType } from 'react-native';

import { assetManifest } from './manifest';
import type { AssetBundle } from './types';

const modules: Readonly<Record<string, number>> = assetManifest;

export const assetBundle = {
  imageSource: (path) => (Object.prototype.hasOwnProperty.call(modules, path) ? (modules[path] as ImageSourcePropType) : undefined),
} satisfies AssetBundle;
