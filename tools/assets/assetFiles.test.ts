/*
 * Checks the readers that take asset paths out of the generated tables as text, mostly against the
 * tables of the chosen app. The first test loads those same tables as modules and expects equal
 * keys, which ties the text patterns to what the bundle really gets. The others feed in small
 * temporary files, or paths that don't exist, to show that an unreadable table raises an error
 * instead of giving an empty list. The app's tables must have been generated beforehand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { galleryTables } from '@orvanta/app-assets/galleryAssets.generated';
import { assetManifest } from '@orvanta/app-assets/manifest.generated';

import { browserOnlyTables, importedTables, manifestAssetPaths, requiredFiles, WEB_FONTS_FILE } from './assetFiles';
import { manifestSource } from './assetPlan';

describe('manifestAssetPaths', () => {
  it("reads the same keys the bundle gets from the generated manifests, the first paint's and every gallery's", async () => {
    const galleries = await Promise.all(Object.values(galleryTables).map(async (load) => (await load()).pictures));
    const keys = [...Object.keys(assetManifest), ...galleries.flatMap((pictures) => Object.keys(pictures))];
    // Without a picture from at least one gallery, the comparison below would say nothing about
    // the gallery tables.
    expect(keys.length).toBeGreaterThan(Object.keys(assetManifest).length);
    // A picture may be in the first paint's table and in a gallery's, so the keys are deduplicated
    // and sorted as the reader does.
    expect(manifestAssetPaths()).toEqual([...new Set(keys)].sort());
  });

  describe('on a file of its own', () => {
    let dir: string;
    beforeEach(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-manifest-'));
    });
    afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
    const write = (text: string) => {
      const file = path.join(dir, 'manifest.generated.ts');
      fs.writeFileSync(file, text);
      return file;
    };

    it('lists the asset table only, not the tile renditions', () => {
      const text = manifestSource(['downloaded_assets/a/file_1.jpg', 'engine/load_error.html'], new Set(), (path) => `./${path}`);
      // With null for the gallery index, the reader returns the first table's keys in file order
      // and never opens the app's own gallery tables.
      expect(manifestAssetPaths(write(text), null)).toEqual([
        'downloaded_assets/a/file_1.jpg',
        'engine/load_error.html',
      ]);
    });

    it.each([
      ['that is missing', undefined],
      ['without an asset table', 'export const somethingElse = {};\n'],
    ])('refuses a manifest %s, saying how to make it', (_, text) => {
      const file = text === undefined ? path.join(dir, 'absent.ts') : write(text);
      expect(() => manifestAssetPaths(file, null)).toThrow(/missing or holds no asset table; run npm run assets/);
    });
  });
});

describe('requiredFiles', () => {
  it("gives the real place of each file the browser-only tables require: the app's tile renditions and fonts", () => {
    const tables = browserOnlyTables();
    // Each gallery's renditions, and the fonts.
    expect(tables).toHaveLength(Object.keys(galleryTables).length + 1);
    // The font table is left out because its files don't lie under a `tiles` folder.
    const files = tables.filter((table) => table !== WEB_FONTS_FILE).flatMap(requiredFiles);
    // An empty list would let the loop below pass without checking a single file.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // Split into segments, so only a folder named exactly `tiles` counts, not a longer name
      // containing it.
      expect(file.split(path.sep)).toContain('tiles');
      expect(fs.existsSync(file)).toBe(true);
    }
  });

  it('refuses a loader table that is missing, so that no gallery goes unchecked', () => {
    expect(() => importedTables(path.join(os.tmpdir(), 'absent.generated.ts'))).toThrow(
      /missing or holds no table of gallery tables; run npm run assets/,
    );
  });

  it.each([
    ['that is missing', undefined],
    ['without a table', 'export const somethingElse = 1;\n'],
  ])('refuses a table %s, so that nothing is checked against an unread table', (_, text) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-table-'));
    try {
      const file = path.join(dir, 'table.generated.ts');
      // For the missing case nothing is written, so the path points into an empty folder.
      if (text !== undefined) fs.writeFileSync(file, text);
      expect(() => requiredFiles(file)).toThrow(/missing or holds no asset table/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
