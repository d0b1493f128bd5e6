import { assetManifest } from '@orvanta/app-assets/manifest.generated';

import { bundledAnywhere, requireBundled } from './lookup';
import type { AssetBundle } from './types';

const imageSource = (path: string) => bundledAnywhere(assetManifest, path);

export const assetBundle = {
  imageSource,
  // Browsers decode the whole file before scaling it, so tiles take the small rendition when there is one.
  tileSource: (path) => bundledAnywhere(assetManifest, path, 'tiles') ?? imageSource(path),
  async readBytes(path) {
    // Only sharing and wallpapers read bytes: the resolver arrives with the first of them.
    const { Asset } = await import('expo-asset');
    const { uri } = Asset.fromModule(requireBundled(assetManifest, path));
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The asset ${path} could not be read (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies AssetBundle;
