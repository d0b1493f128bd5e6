import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW, getManifest } from 'workbox-build';

import type { AppDefinition } from '@/definition/model';
import { OFFLINE_COPY_MESSAGE, OFFLINE_WORKER_META } from '@/platform/offlineCopy/types';
import { PAGE_FILES_FOLDER } from '@/platform/webView/pageFiles';

import { COPIES } from './compressedCopies';
import { STORAGE_API_PATH } from './standIns';

// What keeps the preview working offline once seen, and lets a browser install it: a web manifest
// and a service worker, written into a fresh export.
//
// The worker is Workbox's, with two parts. Workbox precaches the small core as it installs: the
// files whose names do not carry their content's hash (the page, its manifest and icons), each
// under its revision. Everything else it would keep (every bundle and font, 3 MB) is named by its
// hash, so its name is its revision: a copy of our own (offlineCopyWorker.js, imported into the
// worker) keeps those in a cache beside Workbox's, but only when the page asks, once the app has
// drawn its first frame and the user has left it alone for a few seconds (the page registers the
// worker then too, src/platform/offlineCopy), and it pauses while the page says a screen is loading
// and while another page loads. Workbox's precache cannot wait like that: it fetches everything in
// the install event, which came while the user made the first tap. The pictures are kept as they
// are shown.

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_FILE = 'icon-192.png';
const ICON_SOURCE = path.resolve(__dirname, '..', '..', 'assets', 'icon.png');

/** The copy's own cache: the hashed files, kept by address, beside Workbox's precache of the core. */
export const OFFLINE_COPY_CACHE = 'orvanta-offline-copy';
/** A pause the page does not end (it was closed while a screen loaded) holds the copy this long. */
const PAUSE_LIMIT_MS = 10_000;
const COPY_SCRIPT = path.join(__dirname, 'offlineCopyWorker.js');

/** Names the export gives its bundles and assets: a content hash of 32 hex digits before the extension. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Whether a served path's name carries its content's hash, so its bytes never change under it. */
export const isContentHashed = (pathname: string) => CONTENT_HASHED.test(pathname);

/** A colour of the definition (ARGB) as CSS writes it, without its alpha. */
export const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The web manifest for `definition`: its name, its colours and the app's icon. */
export function webManifest(definition: AppDefinition) {
  const { colorScheme } = definition.theme;
  return {
    name: definition.title,
    short_name: definition.title,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: hex(colorScheme.background),
    theme_color: hex(colorScheme.primary),
    icons: [{ src: `/${ICON_FILE}`, sizes: '192x192', type: 'image/png', purpose: 'any' }],
  };
}

/**
 * The page's part: the manifest's link, the worker's name (the app's script registers it once the
 * page has been left alone a while after its first frame, src/platform/offlineCopy), and the
 * reload when a new export's worker takes over: that comes at once, and can come before the app's
 * script has run, so this listens from the page's start. The first install has nothing to reload.
 */
export function offlineHead(): string {
  const reload = [
    "if ('serviceWorker' in navigator) {",
    '  var controlled = Boolean(navigator.serviceWorker.controller);',
    "  navigator.serviceWorker.addEventListener('controllerchange', function () {",
    '    if (controlled) location.reload();',
    '    controlled = true;',
    '  });',
    '}',
  ].join('\n');
  return (
    `<link rel="manifest" href="/${MANIFEST_FILE}"/>` +
    `<meta name="${OFFLINE_WORKER_META}" content="/${SERVICE_WORKER_FILE}"/><script>\n${reload}\n</script>`
  );
}

/** Writes the manifest, the icon and the service worker into `distDir`, and links them from its page. */
export async function writeOfflineSupport(distDir: string, definition: AppDefinition): Promise<void> {
  fs.writeFileSync(path.join(distDir, MANIFEST_FILE), JSON.stringify(webManifest(definition), null, 2));
  fs.copyFileSync(ICON_SOURCE, path.join(distDir, ICON_FILE));

  const index = path.join(distDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head> to link the manifest from`);
  if (!html.includes(MANIFEST_FILE)) fs.writeFileSync(index, html.replace('</head>', `${offlineHead()}</head>`));

  // The shell, every bundle and the fonts; the pictures as they are seen (below).
  const { manifestEntries, warnings: listed } = await getManifest({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{woff2,ttf}',
      MANIFEST_FILE,
      ICON_FILE,
    ],
    // A compressed copy is another form of its file, which the browser decodes as it arrives: the
    // worker keeps the file, under the revision of its plain bytes.
    globIgnores: COPIES.map(({ suffix }) => `**/*${suffix}`),
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  const core = manifestEntries.filter((entry) => entry.revision !== null);
  const copied = manifestEntries.filter((entry) => entry.revision === null).map((entry) => `/${entry.url}`);
  const copyScript = offlineCopyScript(copied);
  const copyFile = `offline-copy.${createHash('md5').update(copyScript).digest('hex')}.js`;
  for (const stale of fs.readdirSync(distDir).filter((name) => /^offline-copy\.[0-9a-f]{32}\.js$/.test(name))) {
    fs.rmSync(path.join(distDir, stale));
  }
  fs.writeFileSync(path.join(distDir, copyFile), copyScript);

  const { warnings } = await generateSW({
    // Listed above already: the worker precaches the core alone.
    globDirectory: distDir,
    globPatterns: [],
    additionalManifestEntries: core,
    // Before Workbox's own handlers, so that the copy's answer for its files comes first.
    importScripts: [`/${copyFile}`],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__/, new RegExp(`^${STORAGE_API_PATH}`), new RegExp(`^/${PAGE_FILES_FOLDER}/`)],
    // A new export replaces the old one at once, and its caches with it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Written into the worker as source: it can name nothing from here.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          plugins: [PICTURES_ONLY],
          expiration: { maxEntries: 600 },
        },
      },
    ],
  });
  for (const warning of [...listed, ...warnings]) console.warn(`Offline support: ${warning}`);
}

/**
 * What the pictures' cache keeps and gives back: a picture, whole (200, an image/* type). Anything
 * else (an error page, a stand-in's 200 of text, a partial or opaque answer) would be shown for good
 * as a picture that cannot load, even after the server is mended; one kept by an older worker is
 * passed over, so the network answers again. Written into the worker as source: each hook stands
 * alone and names nothing from here.
 */
export const PICTURES_ONLY = {
  cacheWillUpdate: ({ response }: { response: Response }) =>
    Promise.resolve(
      response.status === 200 && /^\s*image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
    ),
  cachedResponseWillBeUsed: ({ cachedResponse }: { cachedResponse?: Response }) =>
    Promise.resolve(
      cachedResponse !== undefined &&
        cachedResponse.status === 200 &&
        /^\s*image\//i.test(cachedResponse.headers.get('content-type') ?? '')
        ? cachedResponse
        : null,
    ),
};

/** The worker's copy of `files` (paths from the origin's root): its code and the call with its settings. */
export function offlineCopyScript(files: readonly string[]): string {
  const settings = {
    files,
    cacheName: OFFLINE_COPY_CACHE,
    message: OFFLINE_COPY_MESSAGE,
    pauseLimitMs: PAUSE_LIMIT_MS,
  };
  return `${fs.readFileSync(COPY_SCRIPT, 'utf8')}\ninstallOfflineCopy(self, ${JSON.stringify(settings)});\n`;
}
