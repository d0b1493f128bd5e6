/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ASSET_MAP, exportContentProblems } from './exportContents';

// Each test gets its own throwaway project, writes the asset map it needs and passes the export
// folder, tables and root explicitly, so the defaults that point at the real repository never
// apply.
describe('what the Android export holds against the browser-only tables', () => {
  let root: string;
  let exportDir: string;
  let tables: string[];
  beforeEach(() => {
    // A small project: the tables require their files as the generated ones do, from their folder.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-export-'));
    // The files have to exist on disk, because symbolic links are resolved only for a path that is
    // there.
    for (const file of ['pictures/a.jpg', 'pictures/b.jpg', 'fonts/Face.woff2', ...tileNames(7)]) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), file);
    }
    // Tables sit one folder below the root, so `../` leads back to it: the first tile becomes `k0:
    // require('../tiles/t0.jpg'),`.
    const table = (name: string, files: string[]) => {
      const file = path.join(root, 'tables', name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const lines = files.map((required, at) => `  k${at}: require('../${required}'),`);
      fs.writeFileSync(
        file,
        ['export const table: Readonly<Record<string, number>> = {', ...lines, '};', ''].join('\n'),
      );
      return file;
    };
    // The two pictures are left out of both tables, which makes them the files an export may hold.
    tables = [table('webTiles.generated.ts', tileNames(7)), table('fonts.generated.ts', ['fonts/Face.woff2'])];
    exportDir = path.join(root, 'export');
    // The folder starts without an asset map; the missing-map case below relies on that.
    fs.mkdirSync(exportDir);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  /** An asset map as `expo export --dump-assetmap` writes it, one asset per file. */
  const exportHolding = (files: string[]) =>
    fs.writeFileSync(
      path.join(exportDir, ASSET_MAP),
      JSON.stringify(
        Object.fromEntries(
          files.map((file, at) => [`hash${at}`, { files: [path.join(root, file)], hash: `hash${at}` }]),
        ),
      ),
    );

  it('passes an export holding only what Android draws', () => {
    exportHolding(['pictures/a.jpg', 'pictures/b.jpg']);
    expect(exportContentProblems(exportDir, tables, root)).toEqual([]);
  });

  // With seven tiles, five are named and 7 - 5 = 2 are counted as more; `a.jpg` is in no table and
  // adds nothing. Names are sorted as text, which matches number order only while the tile numbers
  // have one digit.
  it.each([
    [
      'tile renditions, named a few at a time with the count',
      ['pictures/a.jpg', ...tileNames(7)],
      'holds 7 file(s) only the browser uses (tiles/t0.jpg, tiles/t1.jpg, tiles/t2.jpg, tiles/t3.jpg, tiles/t4.jpg, and 2 more)',
    ],
    [
      'a browser font',
      ['fonts/Face.woff2', 'pictures/b.jpg'],
      'holds 1 file(s) only the browser uses (fonts/Face.woff2)',
    ],
  ])('fails on an export holding %s', (_case, files, message) => {
    exportHolding(files);
    const problems = exportContentProblems(exportDir, tables, root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('knows a browser-only file by its real place, whichever way the asset map reaches it', () => {
    // The link leads from the export back to the root, so the map's path differs as text from the
    // table's. Both resolve to the same real file, and the clean-up removes the link without
    // following it.
    fs.symlinkSync(root, path.join(exportDir, 'project'));
    fs.writeFileSync(
      path.join(exportDir, ASSET_MAP),
      JSON.stringify({ h: { files: [path.join(exportDir, 'project', 'tiles', 't3.jpg')] } }),
    );
    expect(exportContentProblems(exportDir, tables, root)).toEqual([
      expect.stringContaining('holds 1 file(s) only the browser uses (tiles/t3.jpg)'),
    ]);
  });

  // Undefined text writes no map, the second parses but its `files` is a string rather than a
  // list, and the third fails in parsing. Each returns its single problem before any table is
  // read.
  it.each([
    ['there is no asset map', undefined, `has no ${ASSET_MAP}`],
    ['the asset map is not one', '{"h": {"files": "tiles/t0.jpg"}}', 'not a map of assets'],
    ['the asset map is not JSON', '{', 'cannot be read'],
  ])('fails, rather than passing unchecked, when %s', (_case, text, message) => {
    if (text !== undefined) fs.writeFileSync(path.join(exportDir, ASSET_MAP), text);
    expect(exportContentProblems(exportDir, tables, root)).toEqual([expect.stringContaining(message)]);
  });

  // The map must be valid here, since it is read before the tables. One unreadable table replaces
  // the whole result with its error, even though the other two can be read.
  it('fails when a browser-only table cannot be read', () => {
    exportHolding(['pictures/a.jpg']);
    expect(exportContentProblems(exportDir, [...tables, path.join(root, 'tables', 'absent.ts')], root)).toEqual([
      expect.stringContaining('missing or holds no asset table'),
    ]);
  });
});

/**
 * Numbering starts at zero, so a count of 7 gives `t0` to `t6`.
 */
function tileNames(count: number): string[] {
  return Array.from({ length: count }, (_, at) => `tiles/t${at}.jpg`);
}
