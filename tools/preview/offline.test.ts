/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OFFLINE_WORKER_META } from '@/platform/offlineCopy/types';
import { referenceDefinition } from '@/reference';

import { MANIFEST_FILE, PICTURES_ONLY, SERVICE_WORKER_FILE, writeOfflineSupport } from './offline';

/**
 * The 32 hex digits before the extension are what count: CONTENT_HASHED matches them after a dash
 * (here) or a dot (the font), so getManifest gives both files a null revision and
 * writeOfflineSupport hands them to the copy. The digits are never checked against the file's
 * bytes.
 */
const BUNDLE = '_expo/static/js/web/index-64a771e194d06de0390dfdca2d4b2717.js';
const FONT = 'assets/assets/fonts/Lato.01965cc9543cf87a94a308ff7f50f1f0.woff2';
/**
 * Matches none of the glob patterns, so it must turn up in neither the precache nor the copy.
 */
const PAGE_FILE = 'page-files/about/index.html';

/**
 * A fresh temporary folder for each test; the helpers below read it when called, so they work only
 * inside a running test.
 */
let dist: string;

/** A small export: a page, a bundle and a font named by their hashes, and a custom page's file. */
function writeExport(body: string) {
  // The page needs its `</head>`, since writeOfflineSupport inserts the manifest's link in front
  // of it and throws without one.
  const files: [string, string][] = [
    ['index.html', `<!DOCTYPE html><html><head><title>App</title></head><body>${body}</body></html>`],
    [BUNDLE, 'console.log("bundle");'],
    [FONT, 'font'],
    ['favicon.ico', 'icon'],
    [PAGE_FILE, '<p>About</p>'],
  ];
  // Existing files are overwritten, so a second call in one test also puts back a page without the
  // inserted links, as a new export would.
  for (const [name, text] of files) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), text);
  }
}

/** The worker's up-front list: each address with the revision it is kept under. */
function precached(): Map<string, string | null> {
  // Read from the generated text, so the pattern depends on how the worker is written: `url`
  // before `revision`, with no spaces. A quoted revision loses its quotes through the slice, while
  // a bare null stays null.
  const worker = fs.readFileSync(path.join(dist, SERVICE_WORKER_FILE), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)];
  return new Map(entries.map(([, url, revision]) => [url!, revision === 'null' ? null : revision!.slice(1, -1)]));
}

/** What the worker imports for its copy, and the files that copy keeps when the page asks. */
function copy(): { script: string; files: string[] } {
  const worker = fs.readFileSync(path.join(dist, SERVICE_WORKER_FILE), 'utf8');
  const script = /importScripts\("\/(offline-copy\.[0-9a-f]{32}\.js)"\)/.exec(worker)?.[1];
  if (script === undefined) throw new Error('the worker imports no copy');
  // The settings are one line of JSON at the very end of the script, so the greedy group runs up
  // to the last `);` and its newline.
  const settings = /installOfflineCopy\(self, (.*)\);\n$/.exec(fs.readFileSync(path.join(dist, script), 'utf8'))?.[1];
  return { script, files: (JSON.parse(settings!) as { files: string[] }).files };
}

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-offline-'));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('writeOfflineSupport', () => {
  it('installs with the unhashed core alone, leaves the hashed bundles and fonts to the copy, and the custom pages to their own origin', async () => {
    writeExport('<div id="root"></div>');
    await writeOfflineSupport(dist, referenceDefinition());

    const list = precached();
    // The whole list is compared, so a hashed file or the custom page slipping into the precache
    // fails here. The manifest and icon are in it because writeOfflineSupport writes them before
    // it lists the folder.
    expect([...list.keys()].sort()).toEqual(['favicon.ico', 'index.html', MANIFEST_FILE, 'icon-192.png'].sort());
    expect(list.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    // Named by their content's hash: kept under their address, once the page asks.
    expect(copy().files.sort()).toEqual([`/${BUNDLE}`, `/${FONT}`].sort());

    const manifest = JSON.parse(fs.readFileSync(path.join(dist, MANIFEST_FILE), 'utf8'));
    expect(manifest).toMatchObject({ name: referenceDefinition().title, start_url: '/', display: 'standalone' });
    // The icon's address starts with a slash; path.join still resolves it inside `dist`.
    expect(fs.existsSync(path.join(dist, manifest.icons[0].src))).toBe(true);
  });

  it("names the copy by its content, so that another export's list is another script, and leaves no older one", async () => {
    writeExport('');
    await writeOfflineSupport(dist, referenceDefinition());
    const first = copy().script;
    // One more hashed name lengthens the `files` setting, which changes the script's text and so
    // the MD5 in its name, even though the added file is empty.
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/later-0123456789abcdef0123456789abcdef.js'), '');
    await writeOfflineSupport(dist, referenceDefinition());
    expect(copy().script).not.toBe(first);
    expect(fs.readdirSync(dist).filter((name) => name.startsWith('offline-copy.'))).toEqual([copy().script]);
  });

  it('links the manifest and names the worker once, however often it runs, leaving its registration to the app', async () => {
    writeExport('');
    await writeOfflineSupport(dist, referenceDefinition());
    // The second run finds the manifest's name already in the page and leaves the HTML as it is.
    await writeOfflineSupport(dist, referenceDefinition());
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(
      page.match(new RegExp(`<meta name="${OFFLINE_WORKER_META}" content="/${SERVICE_WORKER_FILE}"/>`, 'g')),
    ).toHaveLength(1);
    expect(page.match(/controllerchange/g)).toHaveLength(1);
    expect(page).not.toMatch(/serviceWorker\.register/);
  });

  it('gives a new export a new revision of the page, so the browser replaces what it kept', async () => {
    writeExport('<div id="root">first</div>');
    await writeOfflineSupport(dist, referenceDefinition());
    const first = precached().get('index.html');
    // Both runs insert the same head, so only the body can account for a different revision.
    writeExport('<div id="root">second</div>');
    await writeOfflineSupport(dist, referenceDefinition());
    expect(precached().get('index.html')).not.toBe(first);
  });

  it('refuses a page it cannot link the manifest from', async () => {
    writeExport('');
    // The check comes before anything is listed or generated, and the throw surfaces as a
    // rejection because the function is async.
    fs.writeFileSync(path.join(dist, 'index.html'), '<p>no head</p>');
    await expect(writeOfflineSupport(dist, referenceDefinition())).rejects.toThrow('has no </head>');
  });
});

describe("the pictures' cache", () => {
  // Rebuilt from their source, as the worker gets them: a hook that leans on anything outside itself fails here.
  const fromSource = <T extends (...args: never[]) => unknown>(hook: T): T =>
    new Function(`return (${hook.toString()})`)() as T;
  const cacheWillUpdate = fromSource(PICTURES_ONLY.cacheWillUpdate);
  const cachedResponseWillBeUsed = fromSource(PICTURES_ONLY.cachedResponseWillBeUsed);

  const answer = (status: number, type: string | undefined) =>
    // A body of text would bring a type of its own.
    new Response(type === undefined ? null : 'bytes', {
      status,
      headers: type === undefined ? {} : { 'content-type': type },
    });

  // The rows cover both conditions. The 206 would pass a test of `response.ok` but not `status ===
  // 200`; `text/image` fails because the pattern is anchored at the start, and `IMAGE/webp` passes
  // because it ignores case. A missing type reads as an empty string, which does not match.
  it.each<[what: string, status: number, type: string | undefined, kept: boolean]>([
    ['a picture', 200, 'image/jpeg', true],
    ['a picture of another kind, its type written in capitals', 200, 'IMAGE/webp', true],
    ['a drawing with parameters', 200, 'image/svg+xml; charset=utf-8', true],
    ['an error page in place of a picture', 200, 'text/html', false],
    ["a stand-in's JSON error with a 200", 200, 'application/json', false],
    ['an answer with no type', 200, undefined, false],
    ['a type that only ends in image', 200, 'text/image', false],
    ['a server error with a picture type', 500, 'image/png', false],
    ['a missing picture', 404, 'image/png', false],
    ['a part of a picture', 206, 'image/jpeg', false],
    ['a redirect', 302, 'image/jpeg', false],
  ])('%s (%i, %s) is kept and given back from the cache: %s', async (_what, status, type, kept) => {
    const response = answer(status, type);
    // `toBe` compares identity: the hook must hand back the very response it was given, not a
    // copy.
    expect(await cacheWillUpdate({ response })).toBe(kept ? response : null);
    const cachedResponse = answer(status, type);
    expect(await cachedResponseWillBeUsed({ cachedResponse })).toBe(kept ? cachedResponse : null);
  });

  it("is what the worker's pictures route keeps by, with no other rule that would keep a 200 of any type", async () => {
    writeExport('');
    await writeOfflineSupport(dist, referenceDefinition());
    const worker = fs.readFileSync(path.join(dist, SERVICE_WORKER_FILE), 'utf8');
    // `[^;]*?` keeps the match within one statement, from the route's test for images to its own
    // options, and the group takes the text of the plugins list.
    const route = /"image"===[^;]*?cacheName:"pictures",plugins:\[(.*?)\]\}\)/.exec(worker)?.[1];
    expect(route).toBeDefined();
    expect(route).toMatch(/cacheWillUpdate/);
    expect(route).toMatch(/cachedResponseWillBeUsed/);
    // Looks for the source text of the type pattern, `^\s*image\/`, which shows that the hook's
    // body was written into the worker and not just its name.
    expect(route).toMatch(/\^\\s\*image\\\//);
    expect(worker).not.toMatch(/CacheableResponsePlugin|statuses:\[200\]/);
  });
});
