import { bundledModule } from './lookup';
import { assetManifest } from './manifest.generated';
import type { AssetBundle } from './types';

const imageSource = (path: string) => bundledModule(assetManifest, path);

export const assetBundle = {
  imageSource,
  // expo-image downsamples to the view on Android, so the full picture costs a tile little.
  tileSource: imageSource,
} satisfies AssetBundle;
