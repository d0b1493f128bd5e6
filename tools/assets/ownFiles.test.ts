/*
 * Checks that an app's generated tables name no file belonging to another app. The first tests
 * build table sources as text for two made-up app records, one with its assets folder nested in
 * the other's, and compare the reported problems with the expected ones. The last test reads the
 * real tables of each app folder from disk and expects no problem at all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFolders, chosenApp } from '../apps/chosenApp';
import { SHARED_ASSET_FOLDERS } from './assetFiles';
import { foreignFiles, requiredIn } from './ownFiles';

/**
 * Absolute, because required paths are resolved to absolute ones before they are compared with the
 * assets folders.
 */
const ROOT = join(__dirname, '..', '..');
// The reference app's folder holds the second app's: a file there is the second app's, not the first's.
const first = { name: 'src/reference', assetsDir: join(ROOT, 'assets') };
const second = { name: 'src/apps/second', assetsDir: join(ROOT, 'assets', 'apps', 'second') };
const apps = [first, second];
/**
 * Need not exist on disk: its folder is what relative requires resolve against, and its path is
 * what messages show.
 */
const table = join(ROOT, 'src', 'platform', 'assetBundle', 'apps', 'second', 'fonts.generated.ts');
/**
 * Five steps up lead from src/platform/assetBundle/apps/second to the root, so a table passed with
 * this text must sit at that depth.
 */
const naming = (...paths: string[]) => paths.map((path) => `  A: require('../../../../../${path}'),`).join('\n');

describe('foreignFiles', () => {
  it('finds the files a table requires, relative to the table', () => {
    expect(requiredIn(table, naming('assets/apps/second/fonts/A.woff2'))).toEqual([
      join(ROOT, 'assets', 'apps', 'second', 'fonts', 'A.woff2'),
    ]);
  });

  // assets/engine also lies under the first app's folder; it passes because shared folders are
  // checked before owners.
  it.each<[string, string, readonly string[]]>([
    ['its own files', 'assets/apps/second/fonts/A.woff2', []],
    ["the engine's shared files", 'assets/engine/load_error.html', []],
    [
      "another app's files, even from a folder that holds its own",
      'assets/fonts/A.woff2',
      ["src/platform/assetBundle/apps/second/fonts.generated.ts names assets/fonts/A.woff2, which is src/reference's"],
    ],
    ['a file of no app', 'node_modules/x/A.woff2', ["names node_modules/x/A.woff2, which is no app's"]],
  ])('a table naming %s', (_, path, expected) => {
    const problems = foreignFiles([[table, naming(path)]], second, apps, SHARED_ASSET_FOLDERS);
    expect(problems).toEqual(expected.map((line) => expect.stringContaining(line)));
  });

  it("refuses the nested app's files in the outer app's tables", () => {
    const outer = join(ROOT, 'src', 'platform', 'assetBundle', 'apps', 'reference', 'fonts.generated.ts');
    // The file lies under both assets folders, and the longer path decides the owner.
    expect(foreignFiles([[outer, naming('assets/apps/second/tiles/a.jpg')]], first, apps, SHARED_ASSET_FOLDERS)).toEqual([
      expect.stringContaining("which is src/apps/second's"),
    ]);
  });

  it.each(appFolders())('holds %s to its own files as its tables stand', (folder) => {
    const app = chosenApp({ ORVANTA_APP: folder });
    const tables = readdirSync(app.generatedDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts'))
      .map((name) => [join(app.generatedDir, name), readFileSync(join(app.generatedDir, name), 'utf8')] as const);
    // Without tables the check below would pass while testing nothing.
    expect(tables.length).toBeGreaterThan(0);
    // Ownership needs the whole list: with a nested app left out, its files would count as the
    // outer app's.
    const every = appFolders().map((each) => chosenApp({ ORVANTA_APP: each }));
    expect(foreignFiles(tables, app, every, SHARED_ASSET_FOLDERS)).toEqual([]);
  });
});
