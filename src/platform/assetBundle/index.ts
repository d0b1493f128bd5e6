import { assetManifest } from '@orvanta/app-assets/manifest.generated';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { bundledAnywhere, requireBundled } from './lookup';
import type { AssetBundle } from './types';

const imageSource = (path: string) => bundledAnywhere(assetManifest, path);

export const assetBundle = {
  imageSource,
  // expo-image downsamples to the view on Android, so the full picture costs a tile little.
  tileSource: imageSource,
  async readBytes(path) {
    const asset = Asset.fromModule(requireBundled(assetManifest, path));
    // Release builds keep assets inside the package; this copies one out to a readable file once.
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`The asset ${path} could not be opened`);
    return new File(asset.localUri).bytes();
  },
} satisfies AssetBundle;
