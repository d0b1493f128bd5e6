import { bundledModule } from './lookup';
import { assetManifest, tileManifest } from './manifest.generated';
import type { AssetBundle } from './types';

const imageSource = (path: string) => bundledModule(assetManifest, path);

export const assetBundle = {
  imageSource,
  // Browsers decode the whole file before scaling it, so tiles take the small rendition when there is one.
  tileSource: (path) => bundledModule(tileManifest, path) ?? imageSource(path),
} satisfies AssetBundle;
