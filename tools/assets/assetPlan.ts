/**
 * What the asset generator has to produce for an app definition, and the manifest text it
 * writes. Pure: callers read and write the files.
 */
import type { ActivityConfig, AppDefinition } from '@/definition/model';
import type { TileSpan } from '@/definition/records/dashboard';
import { folderOf, pageReferenceFindings, pictureSources, type PageReferenceFinding } from '@/definition/pageLinks';

import type { WallpaperStyle } from './wallpaper';

/** Where a picture shows; it decides the picture's size. */
export type PictureRole = 'gallery' | 'carousel' | 'tile' | 'drawer' | 'page';

export interface PicturePlan {
  /** Asset path, e.g. "downloaded_assets/<folder>/file_<stamp>.jpg"; also the seed. */
  readonly path: string;
  readonly role: PictureRole;
  readonly width: number;
  readonly height: number;
  readonly style: WallpaperStyle;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

// Portrait phone wallpapers; landscape carousel cards; a wide drawer banner; an in-page banner.
const GALLERY: Size = { width: 720, height: 1280 };
const CAROUSEL: Size = { width: 960, height: 480 };
const DRAWER: Size = { width: 720, height: 400 };
const PAGE: Size = { width: 720, height: 480 };
/** Pixels per dashboard grid column (two columns across a phone). */
const TILE_COLUMN = 360;

function tileSize(span: TileSpan): Size {
  const width = TILE_COLUMN * span.columns;
  // `cells` counts square cells along the main axis; without it the tile sizes itself, so square.
  return { width, height: span.cells !== undefined ? TILE_COLUMN * span.cells : width };
}

/** The look of each folder's pictures, by folder name (an activity's id): the app's own choice. */
export type FolderStyles = Readonly<Record<string, WallpaperStyle>>;

/**
 * The folder sets the look: a gallery's pictures and cover share its style; anything else (the
 * cloud gallery's cover, the drawer banner) is a blend of them.
 */
function styleFor(path: string, styles: FolderStyles): WallpaperStyle {
  const parts = path.split('/');
  const style = parts.length === 3 && Object.prototype.hasOwnProperty.call(styles, parts[1]!) && styles[parts[1]!];
  return style || 'blend';
}

const PICTURE_PATH = /^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9_-]+\.jpg$/;

/**
 * Of the asset files on disk, those the app's bundle carries: the pictures the plan makes and the
 * pages it reads (each page folder's HTML and the error page). Anything else stays out, so an app
 * never ships another one's files.
 */
export function namedAssets(
  onDisk: readonly string[],
  plans: readonly PicturePlan[],
  pages: ReadonlyMap<string, string>,
): { named: string[]; unnamed: string[] } {
  const planned = new Set(plans.map((plan) => plan.path));
  const isNamed = (path: string) => (path.endsWith('.jpg') ? planned.has(path) : pages.has(path));
  return { named: onDisk.filter(isNamed), unnamed: onDisk.filter((path) => !isNamed(path)) };
}

/** A relative picture reference a page may make to a file of its own folder. */
const PAGE_PICTURE = /^file_\d{13}\.jpg$/;


/** Folders holding the definition's custom pages; every HTML file in them ships with the app. */
export function pageFolders(definition: AppDefinition): string[] {
  const folders = new Set<string>();
  for (const { activity } of definition.activities) {
    if (activity.kind === 'customPage') folders.add(folderOf(activity.htmlPath));
  }
  return [...folders].sort();
}

/** Asset paths of a gallery's shipped pictures; a cloud gallery has none. */
function* shippedPictures(activity: ActivityConfig): Generator<string> {
  if (activity.kind !== 'photoGallery' || activity.source.kind !== 'localPictures') return;
  for (const picture of activity.source.pictures) {
    if (picture.image.kind === 'asset') yield picture.image.path;
  }
}

/** Asset paths of the local galleries' pictures, sorted, each once: the ones grids show as tiles. */
export function galleryPictures(definition: AppDefinition): string[] {
  return [...new Set(definition.activities.flatMap(({ activity }) => [...shippedPictures(activity)]))].sort();
}

/**
 * Every picture the definition names, plus those its pages refer to, sized for where they show.
 * `pages` maps each shipped page's asset path to its HTML text.
 */
export function planPictures(
  definition: AppDefinition,
  pages: ReadonlyMap<string, string>,
  styles: FolderStyles = {},
): PicturePlan[] {
  // A picture shown in several places is made for the biggest one (the first of equals); smaller places scale down.
  const largest = new Map<string, { role: PictureRole; size: Size }>();
  const note = (path: string, role: PictureRole, size: Size) => {
    if (!PICTURE_PATH.test(path)) {
      throw new Error(`Picture asset path "${path}" (${role}) is not of the form downloaded_assets/[folder/]name.jpg`);
    }
    const best = largest.get(path);
    if (!best || size.width * size.height > best.size.width * best.size.height) largest.set(path, { role, size });
  };

  for (const entry of definition.activities) {
    for (const path of shippedPictures(entry.activity)) note(path, 'gallery', GALLERY);
    for (const element of Object.values(entry.presentations)) {
      if (element.type === 'activityTile' && element.image !== undefined) {
        note(element.image, 'tile', tileSize(element.tileSpan));
      } else if (element.type === 'galleryCarouselTile' && element.tile.image !== undefined) {
        note(element.tile.image, 'carousel', CAROUSEL);
      }
    }
  }
  note(definition.drawer.headerImage, 'drawer', DRAWER);
  for (const [pagePath, html] of [...pages].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    for (const source of pictureSources(html)) {
      if (PAGE_PICTURE.test(source)) note(`${folderOf(pagePath)}/${source}`, 'page', PAGE);
    }
  }

  return [...largest.keys()].sort().map((path) => {
    const { role, size } = largest.get(path)!;
    return { path, role, ...size, style: styleFor(path, styles) };
  });
}

/**
 * What the pages refer to and will not find, each an error or a warning (see
 * `pageReferenceFindings`): pictures and app links to page files that do not exist, app links to
 * routes the definition lacks, and the error page's name inside another address. `exists` answers
 * for asset paths.
 */
export function pageProblems(
  definition: AppDefinition,
  pages: ReadonlyMap<string, string>,
  exists: (assetPath: string) => boolean,
): PageReferenceFinding[] {
  return pageReferenceFindings(definition.activities, pages, exists);
}

const MANIFEST_PATH = /^(?:downloaded_assets|engine)\/[A-Za-z0-9_./-]+\.(?:jpg|html)$/;
const TILE_PATH = /^downloaded_assets\/[A-Za-z0-9_./-]+\.jpg$/;

/** Where a picture's tile rendition lives, relative to assets/. */
export const tileAssetPath = (assetPath: string) => `tiles/${assetPath}`;

function checkedPaths(assetPaths: readonly string[], pattern: RegExp): string[] {
  const sorted = [...new Set(assetPaths)].sort();
  for (const path of sorted) {
    if (!pattern.test(path) || path.split('/').includes('..')) {
      throw new Error(`Asset path "${path}" cannot go into the manifest`);
    }
  }
  return sorted;
}

const GENERATED_HEADER = [
  '// GENERATED FILE: written by `npm run assets` (tools/assets/generate-assets.ts) from the files under the',
  "// app's assets. Do not edit by hand: run `npm run assets` again after changing the assets or the definition;",
  '// `npm run assets -- --check` (part of `npm test`) fails when this file is out of date.',
  '',
];

/** What a generated table requires for an asset path: the file's path relative to the table. */
export type RequirePath = (assetPath: string) => string;

/**
 * Source of an app's manifest.generated.ts for these asset paths, less those in `onDemand`, which
 * go into the gallery manifest instead; `requirePath` gives each file's path from the table.
 */
export function manifestSource(
  assetPaths: readonly string[],
  onDemand: ReadonlySet<string>,
  requirePath: RequirePath,
): string {
  const sorted = checkedPaths(assetPaths, MANIFEST_PATH).filter((path) => !onDemand.has(path));
  const lines = sorted.map((path) => `  '${path}': require('${requirePath(path)}'),`);
  return [...GENERATED_HEADER, 'export const assetManifest = {', ...lines, '} as const;', ''].join('\n');
}

/** One shipped gallery's own tables: what opening that gallery loads, and nothing of another's. */
export interface GalleryTablePlan {
  readonly route: string;
  /** The tables' file name: the gallery's route without its "/". */
  readonly stem: string;
  /** Its shipped pictures that the first paint's table does not hold already. */
  readonly pictures: readonly string[];
  /** Its shipped pictures that have a tile rendition, those the first paint holds included. */
  readonly tiles: readonly string[];
}

const TABLE_STEM = /^[A-Za-z0-9_-]+$/;

/**
 * The tables of each gallery with shipped pictures, by route. `firstPaint` holds what the first
 * paint's table carries, `shipped` what the bundle carries at all, `tiled` what has a rendition. A
 * picture two galleries show is in both tables; the web export then moves its small module into
 * the first paint's shared script rather than fetch it twice.
 */
export function galleryTablePlans(
  definition: AppDefinition,
  sets: { firstPaint: ReadonlySet<string>; shipped: ReadonlySet<string>; tiled: ReadonlySet<string> },
): GalleryTablePlan[] {
  const plans = new Map<string, GalleryTablePlan>();
  for (const { activity } of definition.activities) {
    if (activity.kind !== 'photoGallery' || activity.source.kind !== 'localPictures') continue;
    const stem = activity.route.replace(/^\//, '');
    if (!TABLE_STEM.test(stem)) throw new Error(`Gallery route "${activity.route}" cannot name its asset tables`);
    const own = [...new Set(shippedPictures(activity))].filter((path) => sets.shipped.has(path)).sort();
    plans.set(activity.route, {
      route: activity.route,
      stem,
      pictures: own.filter((path) => !sets.firstPaint.has(path)),
      tiles: own.filter((path) => sets.tiled.has(path)),
    });
  }
  return [...plans.values()].sort((a, b) => (a.route < b.route ? -1 : a.route > b.route ? 1 : 0));
}

/** Where the per-gallery tables go, relative to the app's generated folder. */
export const GALLERY_TABLES_FOLDER = 'galleries';
/** A gallery's pictures (every platform) and its browser-only tile renditions, by file name in that folder. */
export const galleryTableFileName = (stem: string, kind: 'pictures' | 'webTiles') =>
  kind === 'pictures' ? `${stem}.generated.ts` : `${stem}.webTiles.generated.ts`;

/** The text of a table entry for each asset path, each requiring its file. */
function requireLines(paths: readonly string[], requirePath: RequirePath, file = (path: string) => path): string[] {
  return paths.map((path) => `  '${path}': require('${requirePath(file(path))}'),`);
}

/** The text of a table of loaders, one per gallery, each importing the gallery's table of `kind`. */
function loaderLines(plans: readonly GalleryTablePlan[], kind: 'pictures' | 'webTiles'): string[] {
  // Its lines are as long as the routes make them; the formatter would wrap some and not others.
  return plans.map(({ route, stem }) => {
    const module = `./${GALLERY_TABLES_FOLDER}/${galleryTableFileName(stem, kind).replace(/\.ts$/, '')}`;
    return `  '${route}': () => import('${module}'),`;
  });
}

/**
 * Source of an app's galleryAssets.generated.ts: for each shipped gallery, by route, the loader
 * of its own pictures' table, which the bundler puts into a chunk of its own.
 */
export function galleryIndexSource(plans: readonly GalleryTablePlan[]): string {
  return [
    ...GENERATED_HEADER,
    'type Pictures = Readonly<Record<string, number>>;',
    '',
    "/** Each shipped gallery's pictures that only galleries show, by the gallery's route: loaded when it opens. */",
    '// prettier-ignore',
    'export const galleryTables: Readonly<Record<string, () => Promise<{ readonly pictures: Pictures }>>> = {',
    ...loaderLines(plans, 'pictures'),
    '};',
    '',
  ].join('\n');
}

/**
 * Source of an app's webTiles.generated.ts: the browser's loader of each shipped gallery's tables,
 * its pictures and their tile renditions in one chunk. Only a browser file may import it: whatever
 * imports it ships every rendition.
 */
export function galleryWebIndexSource(plans: readonly GalleryTablePlan[]): string {
  return [
    ...GENERATED_HEADER,
    'type Table = Readonly<Record<string, number>>;',
    '',
    "/** Each shipped gallery's pictures and tile renditions, by the gallery's route; the browser's alone. */",
    '// prettier-ignore',
    'export const galleryWebTables: Readonly<Record<string, () => Promise<{ pictures: Table; tiles: Table }>>> = {',
    ...loaderLines(plans, 'webTiles'),
    '};',
    '',
  ].join('\n');
}

/** Source of one gallery's pictures table (galleries/<stem>.generated.ts). */
export function galleryPicturesSource(plan: GalleryTablePlan, requirePath: RequirePath): string {
  return [
    ...GENERATED_HEADER,
    `/** The pictures of the gallery ${plan.route} that the first paint's table does not hold, keyed by asset path. */`,
    'export const pictures: Readonly<Record<string, number>> = {',
    ...requireLines(checkedPaths(plan.pictures, MANIFEST_PATH), requirePath),
    '};',
    '',
  ].join('\n');
}

/**
 * Source of one gallery's browser table (galleries/<stem>.webTiles.generated.ts): its pictures,
 * taken from the gallery's own table so that they come in the same chunk, and the tile renditions
 * of all of them, keyed by the full picture's asset path.
 */
export function galleryTilesSource(plan: GalleryTablePlan, requirePath: RequirePath): string {
  const tiles = checkedPaths(plan.tiles, TILE_PATH);
  return [
    ...GENERATED_HEADER,
    `export { pictures } from './${galleryTableFileName(plan.stem, 'pictures').replace(/\.ts$/, '')}';`,
    '',
    `/** Small square renditions of the pictures of the gallery ${plan.route}; the browser's alone. */`,
    'export const tiles: Readonly<Record<string, number>> = {',
    ...requireLines(tiles, requirePath, tileAssetPath),
    '};',
    '',
  ].join('\n');
}

/** Asset paths the definition names anywhere but in its galleries' picture lists (cards, the drawer). */
export function assetsNamedOutsideGalleries(definition: AppDefinition): Set<string> {
  const found = new Set<string>();
  const seen = new WeakSet<object>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (PICTURE_PATH.test(value)) found.add(value);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    for (const [key, child] of Object.entries(value)) {
      if (key === 'pictures') continue;
      walk(child);
    }
  };
  walk(definition);
  return found;
}

/**
 * Where a manifest's text first departs from `expected` (line number, what it reads, what the
 * generator writes), or undefined when they are the same.
 */
export function manifestDrift(current: string, expected: string): string | undefined {
  if (current === expected) return undefined;
  const have = current.split('\n');
  const want = expected.split('\n');
  const first = have.findIndex((text, i) => text !== want[i]);
  const line = first < 0 ? have.length : first;
  const show = (text: string | undefined) =>
    text === undefined ? 'the end of the file' : text === '' ? 'an empty line' : JSON.stringify(text);
  return `line ${line + 1} reads ${show(have[line])} where the generator writes ${show(want[line])}`;
}
