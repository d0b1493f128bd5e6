/**
 * The cloud gallery in the browser preview, against a local storage stand-in holding 2,000
 * synthetic pictures in the gallery's folder.
 *
 *   npx tsx bench/cloudGalleryOpen.ts [--runs 5] [--skip-build]
 *
 * - first tiles: the time from the tap on the dashboard card to the first painted tiles, beside
 *   one listing plus one metadata request per picture of that first page made directly with the
 *   storage SDK (from Node) against the same server; alternating, fresh browser context per run.
 * - heap: the page's JS heap, after a forced garbage collection, once the first page is painted and
 *   again after scrolling through all 2,000 pictures (the grid keeps only the tiles near the
 *   screen, so the growth is the list of pictures, not their tiles).
 */
import type { Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, ref } from 'firebase/storage';

import { freshPicks } from '../src/reference/activities';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import { syntheticObjects } from '../tools/storageServer/objects';
import { storageHandler, type StorageHandler } from '../tools/storageServer/storageServer';
import {
  benchOptions,
  FIRST_TILES,
  freshPage,
  launchChromium,
  runAlone,
  stats,
  tapToFirstTiles,
  type BenchOptions,
  type Figure,
} from './support';

const OBJECTS = 2000;
const TILES = FIRST_TILES;
const HEAP_GROWTH_GOAL_MB = 50;
// The first page the app asks for in this window: one more row than fits, two columns.
const VIEWPORT = { width: 390, height: 844 };
const PAGE_SIZE = Math.trunc((VIEWPORT.height / (VIEWPORT.width / 2) + 1) * 2);

function cloudSource() {
  const { source } = freshPicks();
  if (source.kind !== 'firebaseStorage') throw new Error('The reference cloud gallery is not a cloud gallery');
  return source;
}

async function withCloudPreview<T>(
  reuseBuild: boolean,
  measure: (serve: { url: string; port: number; storage: StorageHandler }) => Promise<T>,
): Promise<T> {
  await exportWeb({ reuse: reuseBuild });
  const storage = storageHandler(syntheticObjects(cloudSource().folder, OBJECTS));
  const server = await servePreview({ extra: [storage] });
  try {
    return await measure({ url: server.url, port: server.port, storage });
  } finally {
    await server.close();
  }
}

/** Taps the cloud gallery's card and answers the milliseconds to its first painted tiles. */
function openCloudGallery(page: Page, url: string): Promise<number> {
  return tapToFirstTiles(page, url, 'Fresh Picks');
}

export async function cloudGalleryOpenFigures(options: BenchOptions = benchOptions(5)): Promise<Figure[]> {
  const source = cloudSource();
  return withCloudPreview(options.reuseBuild, async ({ url, port }) => {
    const browser = await launchChromium();
    const inApp = async () => {
      const { page, close } = await freshPage(browser);
      try {
        return await openCloudGallery(page, url);
      } finally {
        await close();
      }
    };
    // The same requests, straight from the SDK: one listing, then each address in turn.
    const bare = async (run: number) => {
      const app = initializeApp({ ...source.options }, `bench-${run}`);
      try {
        const bucket = getStorage(app);
        connectStorageEmulator(bucket, '127.0.0.1', port);
        const started = performance.now();
        const listing = await list(ref(bucket, source.folder), { maxResults: PAGE_SIZE });
        for (const item of listing.items) await getDownloadURL(item);
        return performance.now() - started;
      } finally {
        await deleteApp(app);
      }
    };
    try {
      const app: number[] = [];
      const sdk: number[] = [];
      for (let run = 0; run < options.runs; run++) {
        if (run % 2 === 0) {
          app.push(await inApp());
          sdk.push(await bare(run));
        } else {
          sdk.push(await bare(run));
          app.push(await inApp());
        }
      }
      return [
        {
          name: `cloud gallery (${OBJECTS.toLocaleString('en')} pictures): tap → first ${TILES} tiles painted`,
          unit: 'ms',
          engine: stats(app),
          baselineName: `bare SDK, 1 list + ${PAGE_SIZE} metadata requests`,
          baseline: stats(sdk),
        },
      ];
    } finally {
      await browser.close();
    }
  });
}

/** The page's used JS heap in MB, after a forced full garbage collection. */
async function usedHeapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    // Twice: objects freed by the first collection's finalisers go with the second.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Performance.enable');
    const { metrics } = await session.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (!used) throw new Error('The browser reported no JSHeapUsedSize');
    return used.value / (1024 * 1024);
  } finally {
    await session.detach();
  }
}

/** Scrolls the grid to its end until every picture of the folder has been listed and drawn near the end. */
async function scrollThroughAll(page: Page, storage: StorageHandler): Promise<void> {
  const metadata = () => storage.requests.filter((request) => request.kind === 'metadata').length;
  const grid = page.getByLabel('Picture grid', { exact: true });
  const footer = page.getByLabel('Loading more pictures', { exact: true });
  let stuckSince = Date.now();
  let last = metadata();
  while (metadata() < OBJECTS) {
    await grid.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(30);
    const now = metadata();
    if (now > last) {
      last = now;
      stuckSince = Date.now();
      // Let the page that was asked for land before the next scroll end.
      await footer.waitFor({ state: 'detached', timeout: 30_000 });
    } else if (Date.now() - stuckSince > 30_000) {
      throw new Error(`Scrolling stopped loading pictures at ${now} of ${OBJECTS}`);
    }
  }
  await footer.waitFor({ state: 'detached', timeout: 30_000 });
  // The last tiles painted, so their pictures are in memory when the heap is read.
  await page.waitForFunction(
    () => {
      const images = [...document.querySelectorAll('[aria-label="Picture grid"] img')] as HTMLImageElement[];
      return images.length > 0 && images.slice(-4).every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 30_000 },
  );
}

export async function cloudHeapFigures(options: BenchOptions = benchOptions(3)): Promise<Figure[]> {
  return withCloudPreview(options.reuseBuild, async ({ url, storage }) => {
    const browser = await launchChromium();
    try {
      const first: number[] = [];
      const scrolled: number[] = [];
      for (let run = 0; run < options.runs; run++) {
        const { page, close } = await freshPage(browser);
        try {
          storage.requests.length = 0;
          await openCloudGallery(page, url);
          first.push(await usedHeapMb(page));
          await scrollThroughAll(page, storage);
          scrolled.push(await usedHeapMb(page));
        } finally {
          await close();
        }
      }
      const growth = stats(scrolled).median - stats(first).median;
      return [
        {
          name: `JS heap after scrolling through ${OBJECTS.toLocaleString('en')} cloud pictures`,
          unit: 'MB',
          engine: stats(scrolled),
          baselineName: 'after the first page',
          baseline: stats(first),
          goal: `growth < ${HEAP_GROWTH_GOAL_MB} MB (${growth.toFixed(1)} MB)`,
          met: growth < HEAP_GROWTH_GOAL_MB,
        },
      ];
    } finally {
      await browser.close();
    }
  });
}

if (require.main === module) {
  void runAlone('cloudGallery', async () => [
    ...(await cloudGalleryOpenFigures()),
    ...(await cloudHeapFigures({ ...benchOptions(3), reuseBuild: true })),
  ]);
}
