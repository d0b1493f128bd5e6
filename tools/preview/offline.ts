import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import type { AppDefinition } from '@/definition/model';
import { PAGE_FILES_FOLDER } from '@/platform/webView/pageFiles';

import { COPIES } from './compressedCopies';
import { STORAGE_API_PATH } from './standIns';

// What keeps the preview working offline once seen, and lets a browser install it: a web manifest
// and a service worker, written into a fresh export.

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_FILE = 'icon-192.png';
const ICON_SOURCE = path.resolve(__dirname, '..', '..', 'assets', 'icon.png');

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
 * The page's part: the manifest's link, and the worker's registration once the page has loaded (so
 * it never competes with the first paint). A new export's worker takes over at once and the page
 * reloads into the new build; the first install has nothing to reload.
 */
export function offlineHead(): string {
  const register = [
    "if ('serviceWorker' in navigator) {",
    '  var controlled = Boolean(navigator.serviceWorker.controller);',
    "  navigator.serviceWorker.addEventListener('controllerchange', function () {",
    '    if (controlled) location.reload();',
    '    controlled = true;',
    '  });',
    "  addEventListener('load', function () {",
    `    navigator.serviceWorker.register('/${SERVICE_WORKER_FILE}').catch(function (error) {`,
    "      console.warn('The preview will not work offline: ' + error);",
    '    });',
    '  });',
    '}',
  ].join('\n');
  return `<link rel="manifest" href="/${MANIFEST_FILE}"/><script>\n${register}\n</script>`;
}

/** Writes the manifest, the icon and the service worker into `distDir`, and links them from its page. */
export async function writeOfflineSupport(distDir: string, definition: AppDefinition): Promise<void> {
  fs.writeFileSync(path.join(distDir, MANIFEST_FILE), JSON.stringify(webManifest(definition), null, 2));
  fs.copyFileSync(ICON_SOURCE, path.join(distDir, ICON_FILE));

  const index = path.join(distDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head> to link the manifest from`);
  if (!html.includes(MANIFEST_FILE)) fs.writeFileSync(index, html.replace('</head>', `${offlineHead()}</head>`));

  const { warnings } = await generateSW({
    globDirectory: distDir,
    // The shell, every bundle and the fonts up front; the pictures as they are seen (below).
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
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every route of the app is the one page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__/, new RegExp(`^${STORAGE_API_PATH}`), new RegExp(`^/${PAGE_FILES_FOLDER}/`)],
    // A new export replaces the old one at once, and its cache with it.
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
          expiration: { maxEntries: 600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Offline support: ${warning}`);
}
