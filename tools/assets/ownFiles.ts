/**
 * Holds each app to its own files: a generated table of one app may name only files under that app's
 * assets folder (short of another app's folder nested in it) and the engine's shared folders. A table
 * naming another app's file would let a change to that app reach this one.
 */
import { dirname, relative, resolve, sep } from 'node:path';

export interface AppFolder {
  readonly name: string;
  readonly assetsDir: string;
}

const ROOT = resolve(__dirname, '..', '..');
const shown = (file: string) => relative(ROOT, file).split(sep).join('/');
const isUnder = (file: string, folder: string) => file.startsWith(folder + sep);

/** The files a generated table's source requires, as absolute paths. */
export function requiredIn(table: string, source: string): string[] {
  return [...source.matchAll(/\brequire\('([^']+)'\)/g)].map((match) => resolve(dirname(table), match[1]!));
}

/** The app whose assets folder holds `file` most closely, if any. */
function ownerOf(file: string, apps: readonly AppFolder[]): AppFolder | undefined {
  return apps
    .filter((app) => isUnder(file, app.assetsDir))
    .sort((a, b) => b.assetsDir.length - a.assetsDir.length)[0];
}

/**
 * One line for each file the `tables` (file → source) of `chosen` name that is not its own nor in
 * one of the engine's `shared` folders; empty when every file is.
 */
export function foreignFiles(
  tables: readonly (readonly [string, string])[],
  chosen: AppFolder,
  apps: readonly AppFolder[],
  shared: readonly string[],
): string[] {
  const problems: string[] = [];
  for (const [table, source] of tables) {
    for (const file of requiredIn(table, source)) {
      if (shared.some((folder) => isUnder(file, folder))) continue;
      const owner = ownerOf(file, apps);
      if (owner?.name === chosen.name) continue;
      const whose = owner === undefined ? "no app's" : `${owner.name}'s`;
      problems.push(
        `${shown(table)} names ${shown(file)}, which is ${whose}; an app's tables name only its own files and the engine's`,
      );
    }
  }
  return problems;
}
