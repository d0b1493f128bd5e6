/**
 * What an Android export holds that only the browser uses: the files the browser-only asset tables
 * require (tile renditions, WOFF2 fonts), found in the export's asset map. One such file in the
 * export means a file other than a browser one imports its table, and the app carries them all.
 */
import fs from 'node:fs';
import path from 'node:path';

import { browserOnlyTables, requiredFiles } from '../assets/assetFiles';
import { ANDROID_EXPORT_DIR } from './bundle';

/** Written by `expo export --dump-assetmap`: each bundled asset with the source files of its scales. */
export const ASSET_MAP = 'assetmap.json';
/** How many of the files are named in the problem; the count says how many there are in all. */
const NAMED = 5;

/** Symbolic links resolved where the file is there, so one file has one name on both sides. */
const canonical = (file: string) => (fs.existsSync(file) ? fs.realpathSync(file) : path.resolve(file));

/** The source files an asset map lists; fails, saying so, on anything that is not one. */
export function exportedFiles(assetMap: unknown): string[] {
  const entries = assetMap !== null && typeof assetMap === 'object' ? Object.values(assetMap) : undefined;
  const files = entries?.map((entry: unknown) => (entry as { files?: unknown } | null)?.files);
  if (files === undefined || !files.every((list) => Array.isArray(list) && list.every((f) => typeof f === 'string'))) {
    throw new Error('the export’s asset map is not a map of assets with their files');
  }
  return (files as string[][]).flat();
}

/**
 * One line naming the exported files (a few, and how many) that are among `browserOnly`, with
 * `root` the folder they are named relative to; none when there are none.
 */
export function browserOnlyProblems(
  exported: readonly string[],
  browserOnly: readonly string[],
  root: string,
): string[] {
  const unwanted = new Set(browserOnly.map(canonical));
  const found = [...new Set(exported.map(canonical))].filter((file) => unwanted.has(file)).sort();
  if (found.length === 0) return [];
  const named = found.slice(0, NAMED).map((file) => path.relative(root, file).split(path.sep).join('/'));
  const more = found.length > NAMED ? `, and ${found.length - NAMED} more` : '';
  return [
    `the Android export holds ${found.length} file(s) only the browser uses (${named.join(', ')}${more}): ` +
      'import their table from a browser file (*.web.ts) alone',
  ];
}

/**
 * The problems of the Android export in `exportDir` (built with its asset map) against the browser-only
 * tables: the chosen app's, unless `tables` names others.
 */
export function exportContentProblems(
  exportDir = ANDROID_EXPORT_DIR,
  tables?: readonly string[],
  root = path.resolve(__dirname, '..', '..'),
): string[] {
  const mapFile = path.join(exportDir, ASSET_MAP);
  if (!fs.existsSync(mapFile)) return [`the Android export has no ${ASSET_MAP}, so what it holds cannot be checked`];
  let exported: string[];
  try {
    exported = exportedFiles(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  } catch (error) {
    return [`${ASSET_MAP} cannot be read: ${error instanceof Error ? error.message : String(error)}`];
  }
  let browserOnly: string[];
  try {
    browserOnly = (tables ?? browserOnlyTables()).flatMap(requiredFiles);
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  return browserOnlyProblems(exported, browserOnly, root);
}
