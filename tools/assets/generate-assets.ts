/**
 * Renders the chosen app's pictures (ORVANTA_APP; the reference app by default) and writes its asset
 * tables.
 *
 *   npm run assets              render every picture the definition and its pages name, and a
 *                               square tile rendition of each gallery picture under assets/tiles/,
 *                               then write the app's tables under src/platform/assetBundle/apps/<app>/
 *                               and the sample pictures the storage server holds for the cloud
 *                               gallery (assets/cloud/, not bundled), and the app's browser fonts:
 *                               every face it ships as WOFF2 in the fonts/ folder of its assets
 *                               folder, the icon fonts cut down to the glyphs the engine and its
 *                               definition draw (no other app's)
 *   npm run assets -- --check   (npm run check:assets) render and write nothing; fail if a named
 *                               picture or a gallery picture's rendition is missing, or the
 *                               manifest does not match assets/, or a browser font of the app is
 *                               not made from the current fonts and the glyphs it draws
 *
 * Output is deterministic: a re-run rewrites nothing unless the definition or pages changed.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { AppDefinition } from '@/definition/model';
import { shippedFaces } from '@/definition/theme/fonts';
import { errorPageAsset } from '@/definition/records/webPage';

import {
  assetFile,
  bundledFiles,
  GALLERY_MANIFEST_FILE as GALLERY_MANIFEST,
  GALLERY_TABLES_DIR,
  galleryTableFile,
  MANIFEST_FILE as MANIFEST,
  TILE_MANIFEST_FILE as TILE_MANIFEST,
  WEB_FONTS_FILE,
  readPageFiles,
  requirePathFrom,
  SHARED_ASSET_FOLDERS,
  tileFiles as renditionFiles,
} from './assetFiles';
import {
  assetsNamedOutsideGalleries,
  galleryIndexSource,
  galleryPictures,
  galleryPicturesSource,
  galleryTablePlans,
  galleryTilesSource,
  galleryWebIndexSource,
  manifestDrift,
  manifestSource,
  namedAssets,
  pageProblems,
  planPictures,
  tileAssetPath,
  type FolderStyles,
  type PicturePlan,
} from './assetPlan';
import { appFolders, chosenApp } from '../apps/chosenApp';
import { chosenDefinition } from '../apps/definition';
import { cloudPicturePlans } from './cloudPictures';
import { CATALOGUE_FILE, catalogueSource, projectFamilies, webFontsSource } from './fontRegistry';
import {
  FONT_RECORD,
  fontFile,
  fontProblems,
  fontRecordSource,
  makeFonts,
  planFonts,
  readFontRecord,
  sharedFontFolders,
  strayFontFiles,
  toolName,
} from './fontSubsets';
import { foreignFiles } from './ownFiles';
import { tileRendition } from './tileRendition';
import { FRAME_BRIDGE_MODULE, frameBridgeModuleSource, frameBridgeScript } from '../preview/pageFiles';
import { renderJob, type RenderJob, type RenderReply } from './wallpaperWorker';

const ROOT = join(__dirname, '..', '..');

/** Every HTML file in the page folders, plus the built-in error page, keyed by asset path. */
function readPages(definition: AppDefinition): Map<string, string> {
  const pages = readPageFiles(definition);
  for (const { activity } of definition.activities) {
    if (activity.kind === 'customPage' && !pages.has(activity.htmlPath)) {
      throw new Error(`Page "${activity.title}" needs ${activity.htmlPath}, which is not under assets/`);
    }
  }
  if (!pages.has(errorPageAsset)) throw new Error(`The built-in error page ${errorPageAsset} is missing`);
  return pages;
}

/** Writes only when the bytes differ, so unchanged files keep their timestamps. */
function writeIfChanged(file: string, data: Uint8Array | string): boolean {
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  if (existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}

type Rendered = (plan: PicturePlan, jpeg: Uint8Array, tile: Uint8Array | undefined) => void;

/**
 * Renders all pictures, and the tile renditions of those in `tiled`, on a pool of worker threads;
 * falls back to this thread for tiny jobs.
 */
async function renderAll(plans: readonly PicturePlan[], tiled: ReadonlySet<string>, onDone: Rendered) {
  const jobOf = (id: number): RenderJob => ({ id, request: toRequest(plans[id]!), tile: tiled.has(plans[id]!.path) });
  const workers = Math.min(plans.length, availableParallelism());
  if (workers <= 1) {
    plans.forEach((plan, id) => {
      const { jpeg, tile } = renderJob(jobOf(id));
      onDone(plan, jpeg, tile);
    });
    return;
  }
  // Workers load TypeScript through tsx's require hook, as this script does.
  const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(join(__dirname, 'wallpaperWorker.ts'))});`;
  const pool = Array.from({ length: workers }, () => new Worker(bootstrap, { eval: true }));
  let next = 0;
  try {
    await Promise.all(
      pool.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const feed = () => {
              if (next >= plans.length) return resolve();
              worker.postMessage(jobOf(next));
              next++;
            };
            worker.on('message', (reply: RenderReply) => {
              const plan = plans[reply.id]!;
              if ('error' in reply) return reject(new Error(`Rendering ${plan.path} failed: ${reply.error}`));
              onDone(plan, reply.jpeg, reply.tile);
              feed();
            });
            worker.on('error', reject);
            worker.on('exit', (code) => {
              if (next < plans.length || code !== 0)
                reject(new Error(`A render worker stopped early (exit code ${code})`));
            });
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(pool.map((worker) => worker.terminate()));
  }
}

function toRequest(plan: PicturePlan) {
  return { style: plan.style, seed: plan.path, width: plan.width, height: plan.height };
}

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  const unknown = process.argv.slice(2).filter((arg) => arg !== '--check');
  if (unknown.length > 0) {
    console.error(`Unknown argument(s): ${unknown.join(' ')}. Usage: generate-assets [--check]`);
    return 2;
  }

  const definition = chosenDefinition();
  const pages = readPages(definition);
  // An app that names picture styles has its pictures painted here (the reference app's are); any
  // other brings its own, which are never written over.
  const styles = chosenApp().platform.pictureStyles as FolderStyles | undefined;
  const plans = planPictures(definition, pages, styles);
  const cloudPlans = cloudPicturePlans();
  const gallery = galleryPictures(definition);
  // The app's own browser fonts, cut to the glyphs it draws: another app's glyphs never change them.
  const fontPlans = planFonts(definition);
  const fontTool = toolName();

  if (!check) {
    const started = process.hrtime.bigint();
    let written = 0;
    let done = 0;
    let smallest = Infinity;
    let largest = 0;
    let tiles = 0;
    let tileBytes = 0;
    const painted = styles === undefined ? [] : plans;
    for (const path of styles === undefined ? gallery : []) {
      // Its own pictures: only the tile renditions are made, from the files as they are.
      if (!existsSync(assetFile(path))) continue;
      const tile = tileRendition(readFileSync(assetFile(path)));
      if (writeIfChanged(assetFile(tileAssetPath(path)), tile)) written++;
      tiles++;
      tileBytes += tile.length;
    }
    await renderAll([...painted, ...cloudPlans], new Set(gallery), (plan, jpeg, tile) => {
      if (writeIfChanged(assetFile(plan.path), jpeg)) written++;
      if (tile !== undefined) {
        if (writeIfChanged(assetFile(tileAssetPath(plan.path)), tile)) written++;
        tiles++;
        tileBytes += tile.length;
      }
      smallest = Math.min(smallest, jpeg.length);
      largest = Math.max(largest, jpeg.length);
      done++;
      if (process.stdout.isTTY) process.stdout.write(`\r${done}/${painted.length + cloudPlans.length} pictures`);
    });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    if (process.stdout.isTTY) process.stdout.write('\n');
    console.log(
      `${painted.length + cloudPlans.length} pictures painted (${written} files changed) in ${seconds.toFixed(1)} s, ` +
        `${(smallest / 1024).toFixed(1)}–${(largest / 1024).toFixed(1)} KB each; ` +
        `${tiles} tile renditions, ${(tileBytes / 1024 / Math.max(1, tiles)).toFixed(1)} KB on average`,
    );

    const { record, made } = await makeFonts(fontPlans, readFontRecord(), fontTool, writeIfChanged);
    writeIfChanged(FONT_RECORD, fontRecordSource(record));
    // A face the app no longer ships would otherwise stay beside the others.
    for (const file of strayFontFiles(fontPlans)) {
      rmSync(file);
      console.log(`Removed ${relative(ROOT, file)}`);
    }
    const bytes = Object.values(record.faces).reduce((sum, entry) => sum + entry.bytes, 0);
    console.log(
      `${fontPlans.length} browser fonts (${made.length} made), ${(bytes / 1024).toFixed(1)} KB in all: ` +
        Object.entries(record.faces)
          .map(([face, entry]) => `${face} ${(entry.bytes / 1024).toFixed(1)} KB`)
          .join(', '),
    );
  }

  const problems: string[] = [];
  problems.push(...fontProblems(fontPlans, readFontRecord(), fontTool));
  for (const file of strayFontFiles(fontPlans)) {
    problems.push(`${relative(ROOT, file)} is no browser font of this app; run npm run assets to remove it`);
  }
  const { shipped: all, skipped } = bundledFiles();
  const onDisk = new Set(all);
  for (const plan of plans) {
    if (!onDisk.has(plan.path)) {
      const remedy = styles === undefined ? `add it under ${relative(ROOT, assetFile(''))}` : 'run npm run assets';
      problems.push(`${plan.path} (${plan.role} picture) is missing; ${remedy}`);
    }
  }
  for (const plan of cloudPlans) {
    if (!existsSync(assetFile(plan.path))) problems.push(`${plan.path} (cloud sample picture) is missing; run npm run assets`);
  }
  // A page reference the app lives with (a missing picture, a link to the error page) is told, not failed on.
  for (const finding of pageProblems(definition, pages, (path) => onDisk.has(path))) {
    if (finding.severity === 'error') problems.push(`${finding.page}: ${finding.message}`);
    else console.warn(`warning: ${finding.page}: ${finding.message}`);
  }
  for (const path of skipped)
    console.warn(`warning: ${path} is not a .jpg or .html file and is left out of the bundle`);
  const tileFiles = renditionFiles();
  const tiled = gallery.filter((path) => tileFiles.has(tileAssetPath(path)));
  for (const path of gallery) {
    if (!tileFiles.has(tileAssetPath(path)))
      problems.push(`${tileAssetPath(path)} (tile rendition of ${path}) is missing; run npm run assets`);
  }
  const renditions = new Set(gallery.map(tileAssetPath));
  for (const path of [...tileFiles].sort()) {
    if (!renditions.has(path))
      console.warn(`warning: ${path} is not the rendition of a gallery picture and is left out of the bundle`);
  }
  // Only what the chosen definition and its pages name goes into its bundle.
  const { named: shipped, unnamed } = namedAssets(all, plans, pages);
  for (const path of unnamed) {
    console.warn(`warning: ${path} is left out of the bundle: nothing in the definition or its pages names it`);
  }

  // Pictures only galleries show load with the gallery that shows them; the first paint carries the rest.
  const outsideGalleries = assetsNamedOutsideGalleries(definition);
  const shippedSet = new Set(shipped);
  const galleryOnly = gallery.filter((path) => shippedSet.has(path) && !outsideGalleries.has(path));
  // Only renditions of shipped pictures: a missing full picture is reported above, not half-bundled.
  const tables = galleryTablePlans(definition, {
    firstPaint: outsideGalleries,
    shipped: shippedSet,
    tiled: new Set(tiled),
  });
  const outputs: [string, string][] = [
    [MANIFEST, manifestSource(shipped, new Set(galleryOnly), requirePathFrom(MANIFEST))],
    [GALLERY_MANIFEST, galleryIndexSource(tables)],
    [TILE_MANIFEST, galleryWebIndexSource(tables)],
    ...tables.flatMap((plan): [string, string][] => {
      const pictures = galleryTableFile(plan.stem, 'pictures');
      const tiles = galleryTableFile(plan.stem, 'webTiles');
      return [
        [pictures, galleryPicturesSource(plan, requirePathFrom(pictures))],
        [tiles, galleryTilesSource(plan, requirePathFrom(tiles))],
      ];
    }),
    [CATALOGUE_FILE, catalogueSource(projectFamilies())],
    [
      WEB_FONTS_FILE,
      webFontsSource(shippedFaces(definition), (face) => {
        const path = relative(join(WEB_FONTS_FILE, '..'), fontFile(face)).split(sep).join('/');
        return path.startsWith('.') ? path : `./${path}`;
      }),
    ],
  ];
  // The page script the Android web view injects, the same text the web export puts in page files.
  const generatedFrom = new Map([[FRAME_BRIDGE_MODULE, 'src/platform/webView/frameBridge.ts']]);
  outputs.push([FRAME_BRIDGE_MODULE, frameBridgeModuleSource(frameBridgeScript())]);
  for (const [file, manifest] of outputs) {
    if (check) {
      const current = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
      const drift = current === undefined ? 'it is missing' : manifestDrift(current, manifest);
      if (drift !== undefined) {
        problems.push(
          `${relative(ROOT, file)} does not match ${generatedFrom.get(file) ?? 'the files under assets/'} (${drift}); ` +
            'it is generated: run npm run assets instead of editing it',
        );
      }
    } else if (writeIfChanged(file, manifest)) {
      console.log(`Wrote ${relative(ROOT, file)}`);
    }
  }

  // Every file the app's tables name is its own or the engine's, never another app's.
  const everyApp = appFolders().map((folder) => chosenApp({ ORVANTA_APP: folder }));
  problems.push(...sharedFontFolders(everyApp));
  problems.push(...foreignFiles(outputs, chosenApp(), everyApp, SHARED_ASSET_FOLDERS));

  // A gallery gone from the definition would leave its tables behind, requiring files that may be gone too.
  const written = new Set(outputs.map(([file]) => file));
  const stale = existsSync(GALLERY_TABLES_DIR)
    ? readdirSync(GALLERY_TABLES_DIR)
        .map((name) => join(GALLERY_TABLES_DIR, name))
        .filter((file) => !written.has(file))
    : [];
  for (const file of stale) {
    if (check) problems.push(`${relative(ROOT, file)} is no table of the app's galleries; run npm run assets to remove it`);
    else {
      rmSync(file);
      console.log(`Removed ${relative(ROOT, file)}`);
    }
  }

  for (const problem of problems) console.error(`error: ${problem}`);
  if (problems.length === 0 && check) console.log(`Assets are up to date (${shipped.length} files).`);
  return problems.length === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
