/** The files of the chosen app's assets as the bundle sees them; reading only, so tests can use it too. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { AppDefinition } from '@/definition/model';
import { errorPageAsset } from '@/definition/records/webPage';

import { chosenApp } from '../apps/chosenApp';
import { GALLERY_TABLES_FOLDER, galleryTableFileName, pageFolders, tileAssetPath } from './assetPlan';
import { requiredIn } from './ownFiles';

const REPO = join(__dirname, '..', '..');
/** The engine's own assets (the built-in error page, the cloud samples), shared by every app. */
export const ASSETS = join(REPO, 'assets');
const ENGINE_FOLDER = 'engine';
/** Top folders of assets/ that are the engine's, whichever app is built: its pages, the storage stand-in's samples. */
const SHARED_FOLDERS = [ENGINE_FOLDER, 'cloud'];
/** The engine's shared folders, as absolute paths: what any app's tables may name beside its own files. */
export const SHARED_ASSET_FOLDERS = SHARED_FOLDERS.map((folder) => join(ASSETS, folder));

const app = chosenApp();
/** The folder the chosen app's asset paths ("downloaded_assets/…", "tiles/…") are under. */
export const APP_ASSETS = app.assetsDir;
/** The asset tables the generator writes for the chosen app and the bundle reads. */
export const MANIFEST_FILE = join(app.generatedDir, 'manifest.generated.ts');
/** The loaders of each shipped gallery's pictures table, which opening the gallery loads. */
export const GALLERY_MANIFEST_FILE = join(app.generatedDir, 'galleryAssets.generated.ts');
/** The browser font files of the faces the chosen app ships. */
export const WEB_FONTS_FILE = join(app.generatedDir, 'fonts.generated.ts');
/** The browser's loaders of each shipped gallery's pictures and tile renditions, which only its grid draws. */
export const TILE_MANIFEST_FILE = join(app.generatedDir, 'webTiles.generated.ts');
/** The folder of the per-gallery tables the two loader tables import. */
export const GALLERY_TABLES_DIR = join(app.generatedDir, GALLERY_TABLES_FOLDER);
/** One gallery's table of `kind`: its pictures (every platform) or its tile renditions (the browser's). */
export const galleryTableFile = (stem: string, kind: 'pictures' | 'webTiles') =>
  join(GALLERY_TABLES_DIR, galleryTableFileName(stem, kind));
/**
 * The tables only browser files import: Android embeds the TTFs and draws full pictures in tiles,
 * so none of the files these name belongs in an Android build. Read from the browser's loader table,
 * which is refused when it is missing, as the tables are.
 */
export const browserOnlyTables = (): string[] => [...importedTables(TILE_MANIFEST_FILE), WEB_FONTS_FILE];
/** Top folder of an app's assets that ships in the bundle (beside the engine's own). */
const APP_FOLDER = 'downloaded_assets';
const BUNDLED_EXTENSIONS = /\.(?:jpg|html)$/;
/** Top folder of an app's assets holding the tile renditions, mirroring the paths of the full pictures. */
const TILES = tileAssetPath('').replace(/\/$/, '');

/** The file an asset path names: the engine's under assets/, the app's under its own assets. */
export const assetFile = (assetPath: string) =>
  join(SHARED_FOLDERS.includes(assetPath.split('/')[0]!) ? ASSETS : APP_ASSETS, ...assetPath.split('/'));
export const toAssetPath = (file: string) => {
  const shared = SHARED_FOLDERS.some((folder) => file.startsWith(join(ASSETS, folder) + sep));
  return relative(shared ? ASSETS : APP_ASSETS, file).split(sep).join('/');
};

/** What a generated table at `table` requires for an asset path (a relative path, with / separators). */
export const requirePathFrom = (table: string) => (assetPath: string) => {
  const path = relative(join(table, '..'), assetFile(assetPath)).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
};

export function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/** Every HTML file of the definition's page folders, plus the built-in error page, by asset path: what is on disk. */
export function readPageFiles(definition: AppDefinition): Map<string, string> {
  const pages = new Map<string, string>();
  for (const folder of pageFolders(definition)) {
    for (const file of filesUnder(assetFile(folder))) {
      if (file.endsWith('.html')) pages.set(toAssetPath(file), readFileSync(file, 'utf8'));
    }
  }
  if (existsSync(assetFile(errorPageAsset))) pages.set(errorPageAsset, readFileSync(assetFile(errorPageAsset), 'utf8'));
  return pages;
}

/** Asset paths of the files that could go into the bundle, and of those skipped for their type. */
export function bundledFiles(): { shipped: string[]; skipped: string[] } {
  const all = [...filesUnder(join(APP_ASSETS, APP_FOLDER)), ...filesUnder(join(ASSETS, ENGINE_FOLDER))].map(
    toAssetPath,
  );
  return {
    shipped: all.filter((path) => BUNDLED_EXTENSIONS.test(path)).sort(),
    skipped: all.filter((path) => !BUNDLED_EXTENSIONS.test(path)).sort(),
  };
}

/** Asset paths of the tile renditions on disk (each `tiles/` + its full picture's path). */
export function tileFiles(): Set<string> {
  return new Set(filesUnder(join(APP_ASSETS, TILES)).map(toAssetPath));
}

const readTable = (file: string): string | undefined => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/**
 * The per-gallery tables a loader table (galleryAssets.generated.ts, webTiles.generated.ts)
 * imports, as absolute paths. Read as text, as below; a missing loader table is refused.
 */
export function importedTables(index: string): string[] {
  const text = readTable(index);
  if (text === undefined || !/^export const \w+: .* = \{$/m.test(text)) {
    throw new Error(`${index} is missing or holds no table of gallery tables; run npm run assets`);
  }
  return [...text.matchAll(/\bimport\('(\.[^']+)'\)/g)].map((match) => join(index, '..', `${match[1]!}.ts`));
}

/**
 * Keys of the generated manifests' asset tables (the first paint's and every gallery's): what the
 * bundle can deliver. Read as text because the modules require every asset file, which only the
 * bundler (or Jest's stubs) can load. `galleryIndex` is the loader table of the galleries' own
 * tables (null: the first paint's alone).
 */
export function manifestAssetPaths(file = MANIFEST_FILE, galleryIndex: string | null = GALLERY_MANIFEST_FILE): string[] {
  const keys = (path: string, table: RegExp) => {
    const text = readTable(path);
    const found = text && table.exec(text);
    if (!found) throw new Error(`${path} is missing or holds no asset table; run npm run assets`);
    return [...found[1]!.matchAll(/^ {2}'([^']+)': require\(/gm)].map((match) => match[1]!);
  };
  const paths = keys(file, /^export const assetManifest = \{\n([^]*?)^\} as const;$/m);
  if (galleryIndex === null) return paths;
  const galleries = importedTables(galleryIndex).flatMap((table) =>
    keys(table, /^export const pictures[^=]*= \{\n([^]*?)^\};$/m),
  );
  return [...new Set([...paths, ...galleries])].sort();
}

/**
 * The files a generated table requires, as absolute paths. Read as text, as above; a file that is
 * missing or holds no table is refused, so no check passes on a table it could not read.
 */
export function requiredFiles(table: string): string[] {
  const text = readTable(table);
  if (text === undefined || !/^export const \w+[^=]*= \{$/m.test(text)) {
    throw new Error(`${table} is missing or holds no asset table; run npm run assets`);
  }
  return requiredIn(table, text);
}
