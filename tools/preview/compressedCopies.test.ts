/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { writeCompressedCopies } from './compressedCopies';

let dir: string;

/**
 * About 8 kB of nearly equal lines: well above the 1024 bytes a file needs to get copies, and
 * repetitive enough that both codings pay.
 */
const TEXT = Array.from({ length: 300 }, (_, i) => `export const value${i} = ${i};`).join('\n');

function write(files: Record<string, string | Buffer>) {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
}

/** Every file under dir, by its path, with its bytes. */
function contents(): Map<string, Buffer> {
  // The recursive listing names folders too, and reading one as a file would throw, hence the
  // filter below.
  const names = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();
  return new Map(
    names
      .filter((name) => fs.statSync(path.join(dir, name)).isFile())
      .map((name) => [name, fs.readFileSync(path.join(dir, name))]),
  );
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-copies-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('writeCompressedCopies', () => {
  it('writes brotli and gzip copies of the text files where they pay, each decoding to its file', async () => {
    // The picture and the font hold text that would shrink well, so only their extensions keep
    // them out. `tiny.js` is 15 bytes, under the limit, and the build record has a copied
    // extension but a name starting with a dot.
    write({
      'index.html': `<html>${TEXT}</html>`,
      '_expo/static/js/web/index-0123.js': TEXT,
      'manifest.webmanifest': JSON.stringify({ name: TEXT }),
      'page-files/about/index.html': `<p>${TEXT}</p>`,
      'tiny.js': 'console.log(1);',
      'picture.png': TEXT,
      'font.woff2': TEXT,
      '.orvanta-build.json': JSON.stringify({ fingerprint: TEXT }),
      // Random bytes do not shrink: no copy is worth its room.
      'random.js': randomBytes(4096),
    });
    const written = await writeCompressedCopies(dir);

    const copied = [
      'index.html',
      '_expo/static/js/web/index-0123.js',
      'manifest.webmanifest',
      'page-files/about/index.html',
    ];
    const files = contents();
    // Comparing the whole list of copies catches an unexpected one as well as a missing one: four
    // names give eight files.
    expect([...files.keys()].filter((name) => /\.(br|gz)$/.test(name)).sort()).toEqual(
      copied.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort(),
    );
    for (const name of copied) {
      const plain = files.get(name)!;
      expect(zlib.brotliDecompressSync(files.get(`${name}.br`)!).equals(plain)).toBe(true);
      expect(zlib.gunzipSync(files.get(`${name}.gz`)!).equals(plain)).toBe(true);
      expect(files.get(`${name}.br`)!.length).toBeLessThan(plain.length);
    }
    // The count is of plain files that have copies, so it is 4 here and not 8.
    expect(written.files).toBe(copied.length);
  });

  it('writes the same bytes every time', async () => {
    write({ 'index.html': TEXT, 'app.js': TEXT.repeat(2) });
    await writeCompressedCopies(dir);
    const first = contents();
    // Emptying the folder makes the second run write its own copies; otherwise leftovers of the
    // first could make the comparison pass.
    fs.rmSync(dir, { recursive: true });
    fs.mkdirSync(dir);
    write({ 'index.html': TEXT, 'app.js': TEXT.repeat(2) });
    await writeCompressedCopies(dir);
    expect(contents()).toEqual(first);
  });

  it('replaces the copies of a file that changed, and removes those of one that no longer takes them', async () => {
    write({ 'app.js': TEXT, 'page.html': TEXT });
    await writeCompressedCopies(dir);
    // Both words have five letters, so the script changes while its size stays the same. The page
    // drops to 16 bytes, under the limit, which takes the path that removes both copies.
    write({ 'app.js': TEXT.replaceAll('value', 'other'), 'page.html': '<p>now small</p>' });
    await writeCompressedCopies(dir);
    const files = contents();
    expect(zlib.brotliDecompressSync(files.get('app.js.br')!).toString()).toContain('other0');
    expect(zlib.gunzipSync(files.get('app.js.gz')!).toString()).toContain('other0');
    // Either copy left behind would make this true, and it would still hold the old page.
    expect(files.has('page.html.br') || files.has('page.html.gz')).toBe(false);
  });

  it('leaves current copies alone when told to compress only what is stale', async () => {
    write({ 'app.js': TEXT, 'page.html': TEXT });
    await writeCompressedCopies(dir);
    // The page is written again after its copies; the script is not.
    fs.utimesSync(path.join(dir, 'page.html'), new Date(), new Date(Date.now() + 60_000));
    // This is not valid brotli, so finding it unchanged later proves the script was skipped. Its
    // time is moved ahead to keep it newer than the script, and the gzip copy already is no older.
    fs.writeFileSync(path.join(dir, 'app.js.br'), 'kept');
    fs.utimesSync(path.join(dir, 'app.js.br'), new Date(), new Date(Date.now() + 60_000));
    // Written now, this copy is still older than the page, whose time lies a minute ahead, so it
    // has to be made again.
    fs.writeFileSync(path.join(dir, 'page.html.br'), 'stale');
    // A missing copy counts as stale too, and one stale copy is enough to have both made again.
    fs.rmSync(path.join(dir, 'page.html.gz'));

    await writeCompressedCopies(dir, { onlyStale: true });
    const files = contents();
    expect(files.get('app.js.br')!.toString()).toBe('kept');
    expect(zlib.brotliDecompressSync(files.get('page.html.br')!).toString()).toBe(TEXT);
    expect(zlib.gunzipSync(files.get('page.html.gz')!).toString()).toBe(TEXT);
  });
});
