/** The files under assets/ as the bundle sees them; reading only, so tests can use it too. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { tileAssetPath } from './assetPlan';

export const ASSETS = join(__dirname, '..', '..', 'assets');
/** The asset manifest the generator writes and the bundle reads. */
export const MANIFEST_FILE = join(__dirname, '..', '..', 'src', 'platform', 'assetBundle', 'manifest.generated.ts');
export const GALLERY_MANIFEST_FILE = join(__dirname, '..', '..', 'src', 'platform', 'assetBundle', 'galleryAssets.generated.ts');
/** Top folders of assets/ that ship in the bundle. */
const BUNDLED = ['downloaded_assets', 'engine'];
const BUNDLED_EXTENSIONS = /\.(?:jpg|html)$/;
/** Top folder of assets/ holding the tile renditions, mirroring the paths of the full pictures. */
const TILES = tileAssetPath('').replace(/\/$/, '');

export const assetFile = (assetPath: string) => join(ASSETS, ...assetPath.split('/'));
export const toAssetPath = (file: string) => relative(ASSETS, file).split(sep).join('/');

export function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/** Asset paths of the files that go into the bundle, and of those skipped for their type. */
export function bundledFiles(): { shipped: string[]; skipped: string[] } {
  const all = BUNDLED.flatMap((folder) => filesUnder(join(ASSETS, folder))).map(toAssetPath);
  return {
    shipped: all.filter((path) => BUNDLED_EXTENSIONS.test(path)).sort(),
    skipped: all.filter((path) => !BUNDLED_EXTENSIONS.test(path)).sort(),
  };
}

/** Asset paths of the tile renditions on disk (each `tiles/` + its full picture's path). */
export function tileFiles(): Set<string> {
  return new Set(filesUnder(join(ASSETS, TILES)).map(toAssetPath));
}

/**
 * Keys of the generated manifests' asset tables (the first paint's and the galleries'): what the
 * bundle can deliver. Read as text because the modules require every asset file, which only the
 * bundler (or Jest's stubs) can load.
 */
export function manifestAssetPaths(file = MANIFEST_FILE, galleryFile: string | null = GALLERY_MANIFEST_FILE): string[] {
  const keys = (path: string, table: RegExp) => {
    const text = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    const found = text && table.exec(text);
    if (!found) throw new Error(`${path} is missing or holds no asset table; run npm run assets`);
    return [...found[1]!.matchAll(/^ {2}'([^']+)': require\(/gm)].map((match) => match[1]!);
  };
  const paths = keys(file, /^export const assetManifest = \{\n([^]*?)^\} as const;$/m);
  if (galleryFile === null) return paths;
  return [...paths, ...keys(galleryFile, /^export const galleryAssetManifest[^=]*= \{\n([^]*?)^\};$/m)].sort();
}
