// The offline copy of the preview's bundles and fonts, run inside the service worker that
// tools/preview/offline.ts writes (imported before Workbox's own code, whose precache keeps only the
// small core: the page, its manifest and icons). Workbox fetches its precache as the worker
// installs, which is while the user makes the first tap; this copy waits until the page asks for
// it and stops while the page says a screen is loading, or while a page is being loaded (a reload,
// another tab), until that page asks for it in turn. Every file here is named by its content's
// hash, so its address is its revision: a file kept once never changes, and the files a newer
// export no longer lists are dropped when its worker takes over.

/**
 * Installs the copy's handlers on `scope` (the worker's global scope). `settings`: `files`, the
 * addresses (paths from the origin's root) to keep; `cacheName`; `message`, the `type` of the
 * page's requests ("start", "pause", "resume" as `action`) and of the worker's reports;
 * `pauseLimitMs`, how long a pause holds when no "resume" follows (a page closed while loading).
 */
function installOfflineCopy(scope, settings) {
  const { files, cacheName, message, pauseLimitMs } = settings;
  const listed = new Set(files);
  let copying;
  let pausedUntil = 0;
  let wake;
  let inFlight;

  const pathOf = (address) => {
    const url = new URL(address, scope.location.href);
    return url.origin === scope.location.origin ? url.pathname : undefined;
  };

  const pause = () => {
    pausedUntil = Date.now() + pauseLimitMs;
    // The file on its way is fetched again after the pause rather than compete with the screen.
    inFlight?.abort();
  };

  // A listed file comes from the copy when it is there; one the page fetches first is kept on the way.
  scope.addEventListener('fetch', (event) => {
    // A page loading (a reload, another tab) has not said yet what it loads: it goes first, until it asks for the copy.
    if (event.request.mode === 'navigate') pause();
    const path = event.request.method === 'GET' ? pathOf(event.request.url) : undefined;
    if (path === undefined || !listed.has(path)) return;
    event.respondWith(
      (async () => {
        const cache = await scope.caches.open(cacheName);
        const kept = await cache.match(path);
        if (kept) return kept;
        const response = await scope.fetch(event.request);
        if (response.ok) cache.put(path, response.clone()).catch(() => undefined);
        return response;
      })(),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await scope.caches.open(cacheName);
        for (const request of await cache.keys()) {
          if (!listed.has(pathOf(request.url))) await cache.delete(request);
        }
      })(),
    );
  });

  scope.addEventListener('message', (event) => {
    const data = event.data;
    if (data === null || typeof data !== 'object' || data.type !== message) return;
    if (data.action === 'start') {
      // Asked for by a page that has been left alone: whatever paused the copy before is over.
      pausedUntil = 0;
      wake?.();
      copying ??= copyAll().finally(() => {
        copying = undefined;
      });
      event.waitUntil(copying);
    } else if (data.action === 'pause') {
      pause();
    } else if (data.action === 'resume') {
      pausedUntil = 0;
      wake?.();
    }
  });

  async function unpaused() {
    while (Date.now() < pausedUntil) {
      await new Promise((resolve) => {
        wake = resolve;
        scope.setTimeout(resolve, pausedUntil - Date.now());
      });
      wake = undefined;
    }
  }

  /** Fetches and keeps `path`; false when it cannot be had now (offline, refused). */
  async function keep(cache, path) {
    for (;;) {
      await unpaused();
      const controller = new scope.AbortController();
      inFlight = controller;
      try {
        const response = await scope.fetch(path, { signal: controller.signal });
        if (!response.ok) return false;
        await cache.put(path, response);
        return true;
      } catch {
        if (!controller.signal.aborted) return false;
      } finally {
        inFlight = undefined;
      }
    }
  }

  async function copyAll() {
    const cache = await scope.caches.open(cacheName);
    const kept = new Set((await cache.keys()).map((request) => pathOf(request.url)));
    let missing = 0;
    for (const path of files) {
      // One file at a time, so that a pause takes effect at once. A file that cannot be had now is
      // left for the next start, which every page load sends.
      if (!kept.has(path) && !(await keep(cache, path))) missing++;
    }
    const report = missing === 0 ? { state: 'complete', files: files.length } : { state: 'stopped', missing };
    for (const client of await scope.clients.matchAll({ type: 'window' })) {
      client.postMessage({ type: message, ...report });
    }
  }
}

// The export appends the call with its settings; the tests load the function as a module.
if (typeof module === 'object' && module !== null) module.exports = { installOfflineCopy };
