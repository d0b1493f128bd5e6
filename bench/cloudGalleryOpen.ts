/**
 * The cloud gallery in the browser preview, against a local storage stand-in holding 2,000
 * synthetic pictures in the gallery's folder.
 *
 *   npx tsx bench/cloudGalleryOpen.ts [--runs 5] [--skip-build]
 *
 * - first tiles: the time from the tap on the dashboard card to the frame in which the first
 *   tiles are painted, beside a bare page on the same server that makes the app's first-page
 *   requests with plain fetch (one listing, then one metadata request per picture, one at a time)
 *   and shows the pictures as plain images, timed from the start of its navigation to the frame in
 *   which the same first tiles are complete; alternating, fresh browser context per load. Every
 *   reading checks that both asked the stand-in the same and drew the same addresses.
 * - heap: the page's JS heap, after a forced garbage collection, once the first page is painted and
 *   again after scrolling through all 2,000 pictures (the grid keeps only the tiles near the
 *   screen, so the growth is the list of pictures, not their tiles).
 */
import type { Page } from '@playwright/test';

import { galleryPageSize } from '../src/gallery/GalleryCubit';
import { freshPicks } from '../src/reference/activities';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import type { RequestHandler } from '../tools/preview/webServer';
import { syntheticObjects } from '../tools/storageServer/objects';
import { storageHandler, type StorageHandler, type StorageRequestRecord } from '../tools/storageServer/storageServer';
import {
  benchOptions,
  FIRST_TILES,
  freshPage,
  launchChromium,
  runAlone,
  stats,
  tapToFirstTiles,
  VIEWPORT,
  type BenchOptions,
  type Figure,
} from './support';

const OBJECTS = 2000;
const TILES = FIRST_TILES;
const HEAP_GROWTH_GOAL_MB = 50;
const FIRST_TILES_GOAL = 1.5;
const BARE_PATH = '/bench-cloud-bare.html';

function cloudGallery() {
  const activity = freshPicks();
  if (activity.source.kind !== 'firebaseStorage') {
    throw new Error('The reference cloud gallery is not a cloud gallery');
  }
  // The first page the app asks for in the bench's window.
  return { source: activity.source, pageSize: galleryPageSize(VIEWPORT, activity.columnCount) };
}

async function withCloudPreview<T>(
  reuseBuild: boolean,
  measure: (serve: { url: string; storage: StorageHandler }) => Promise<T>,
  extra: readonly RequestHandler[] = [],
): Promise<T> {
  await exportWeb({ reuse: reuseBuild });
  const storage = storageHandler(syntheticObjects(cloudGallery().source.folder, OBJECTS));
  const server = await servePreview({ extra: [...extra, storage] });
  try {
    return await measure({ url: server.url, storage });
  } finally {
    await server.close();
  }
}

/** Taps the cloud gallery's card and answers the milliseconds to its first painted tiles. */
function openCloudGallery(page: Page, url: string): Promise<number> {
  return tapToFirstTiles(page, url, 'Fresh Picks');
}

/**
 * What a browser minimally does for the same first page: the stand-in's REST paths the storage
 * SDK asks (listing, then each picture's metadata, one after another as the app does), the
 * download address built from the first token as the SDK builds it, and one plain image per
 * picture. No SDK: its bundle is part of what the app's figure holds.
 */
function barePage(bucket: string, folder: string, pageSize: number): string {
  const script = `(async () => {
  const fail = (why) => { window.benchFailure = String(why); };
  const answer = async (address) => {
    const response = await fetch(address);
    if (!response.ok) throw new Error(address + ' answered ' + response.status);
    return response.json();
  };
  try {
    const objects = location.origin + '/v0/b/' + encodeURIComponent(${JSON.stringify(bucket)}) + '/o';
    const listing = await answer(objects + '?prefix=' + encodeURIComponent(${JSON.stringify(folder + '/')}) +
      '&delimiter=' + encodeURIComponent('/') + '&maxResults=' + ${pageSize});
    const addresses = [];
    for (const item of listing.items) {
      const object = objects + '/' + encodeURIComponent(item.name);
      const token = String((await answer(object)).downloadTokens ?? '').split(',')[0];
      if (!token) throw new Error(item.name + ' has no download token');
      addresses.push(object + '?alt=media&token=' + encodeURIComponent(token));
    }
    document.body.append(...addresses.map((address) => {
      const image = new Image();
      image.onerror = () => fail('could not load ' + address);
      image.src = address;
      return image;
    }));
  } catch (error) {
    fail(error);
  }
})();`;
  return `<!doctype html><link rel="icon" href="data:,"><style>body{margin:0;display:grid;grid-template-columns:1fr 1fr;gap:4px}img{width:100%;aspect-ratio:1;object-fit:cover}</style><body><script>${script}</script></body>`;
}

/** Loads the bare page and answers the milliseconds from its navigation's start to its first painted tiles. */
async function bareFirstTiles(page: Page, url: string): Promise<number> {
  // Waiting from the commit on, the check is in place long before the first picture can arrive.
  await page.goto(new URL(BARE_PATH, url).href, { waitUntil: 'commit' });
  const painted = await page.waitForFunction(
    (count) => {
      const failure = (window as { benchFailure?: string }).benchFailure;
      if (failure !== undefined) return failure;
      const images = [...document.images];
      const done =
        images.length >= count && images.slice(0, count).every((image) => image.complete && image.naturalWidth > 0);
      return done && performance.now();
    },
    TILES,
    { polling: 'raf', timeout: 30_000 },
  );
  const value = await painted.jsonValue();
  if (typeof value === 'string') throw new Error(`The bare page failed: ${value}`);
  return Number(value);
}

/** A load's list and metadata requests to the stand-in and the picture addresses its images draw. */
interface Asked {
  readonly requests: string[];
  readonly addresses: string[];
}

async function askedBy(page: Page, storage: StorageHandler, images: string): Promise<Asked> {
  // Pictures still loading when the reading ends are in the addresses, not yet in the requests.
  const describe = ({ kind, bucket, path, query }: StorageRequestRecord) =>
    `${kind} ${bucket} ${path} ${new URLSearchParams(Object.entries(query).sort()).toString()}`;
  const requests = storage.requests.filter((request) => request.kind !== 'media').map(describe);
  const addresses = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((image) => (image as HTMLImageElement).src),
    images,
  );
  return { requests, addresses };
}

function assertSameAsked(app: Asked, bare: Asked): void {
  for (const what of ['requests', 'addresses'] as const) {
    const length = Math.max(app[what].length, bare[what].length);
    const at = Array.from({ length }, (_, i) => i).find((i) => app[what][i] !== bare[what][i]);
    if (at !== undefined) {
      throw new Error(
        `The bare page no longer asks what the app asks for its first page: ${what} #${at + 1} is ` +
          `${JSON.stringify(bare[what][at])} there, ${JSON.stringify(app[what][at])} in the app`,
      );
    }
  }
}

export async function cloudGalleryOpenFigures(options: BenchOptions = benchOptions(5)): Promise<Figure[]> {
  const { source, pageSize } = cloudGallery();
  const serveBare: RequestHandler = (request, response) => {
    if (request.url !== BARE_PATH) return false;
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      .end(barePage(source.options.storageBucket, source.folder, pageSize));
    return true;
  };
  return withCloudPreview(
    options.reuseBuild,
    async ({ url, storage }) => {
      const browser = await launchChromium();
      const load = async (open: (page: Page) => Promise<number>, images: string) => {
        const fresh = await freshPage(browser);
        try {
          storage.requests.length = 0;
          const ms = await open(fresh.page);
          return { ms, asked: await askedBy(fresh.page, storage, images) };
        } finally {
          await fresh.close();
        }
      };
      const inApp = () => load((page) => openCloudGallery(page, url), '[aria-label="Picture grid"] img');
      const bare = () => load((page) => bareFirstTiles(page, url), 'img');
      try {
        const app: number[] = [];
        const plain: number[] = [];
        for (let run = 0; run < options.runs; run++) {
          const [first, second] = run % 2 === 0 ? [inApp, bare] : [bare, inApp];
          const a = await first();
          const b = await second();
          const [appReading, bareReading] = run % 2 === 0 ? [a, b] : [b, a];
          assertSameAsked(appReading.asked, bareReading.asked);
          app.push(appReading.ms);
          plain.push(bareReading.ms);
        }
        const ratio = stats(app).median / stats(plain).median;
        return [
          {
            name: `cloud gallery (${OBJECTS.toLocaleString('en')} pictures): tap → first ${TILES} tiles painted`,
            unit: 'ms',
            engine: stats(app),
            baselineName: `bare page by fetch, 1 list + ${pageSize} metadata`,
            baseline: stats(plain),
            goal: `≤ ${FIRST_TILES_GOAL}×`,
            met: ratio <= FIRST_TILES_GOAL,
          },
        ];
      } finally {
        await browser.close();
      }
    },
    [serveBare],
  );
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
