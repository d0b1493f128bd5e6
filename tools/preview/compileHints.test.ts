/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

/**
 * The name must be index- followed by exactly 32 hex digits, or the entry script is not
 * recognised.
 */
const ENTRY = '/_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js';
const CHUNK = '/_expo/static/js/web/galleryScreens-0543cc592abb5155ea159cc979a681c7.js';

let dist: string;
// Each test gets its own export folder, because the hint is written into the script files in
// place.
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-hints-'));
  for (const src of [ENTRY, CHUNK]) {
    fs.mkdirSync(path.dirname(path.join(dist, src)), { recursive: true });
    fs.writeFileSync(path.join(dist, src), 'var a=1;');
  }
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('addCompileHints', () => {
  it('starts the entry script the page loads with the hint, once, and leaves on-demand chunks alone', () => {
    fs.writeFileSync(path.join(dist, 'index.html'), `<script src="${ENTRY}" defer></script>`);
    expect(addCompileHints(dist)).toEqual([ENTRY]);
    // The second run finds the hint already at the start and must not add another.
    addCompileHints(dist);
    expect(fs.readFileSync(path.join(dist, ENTRY), 'utf8')).toBe(`${COMPILE_HINT}var a=1;`);
    expect(fs.readFileSync(path.join(dist, CHUNK), 'utf8')).toBe('var a=1;');
  });

  it('refuses a page that loads no entry script', () => {
    // The page has to exist, so that the error comes from the absent script and not from reading
    // the file.
    fs.writeFileSync(path.join(dist, 'index.html'), '<p>empty</p>');
    expect(() => addCompileHints(dist)).toThrow('loads no entry script');
  });
});
