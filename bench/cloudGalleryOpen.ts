/**
 * How quickly the cloud gallery shows its first tiles in the browser preview, against the bare
 * storage requests behind them made directly with the SDK against the same local server.
 *
 *   npx tsx bench/cloudGalleryOpen.ts [--skip-build]
 *
 * The storage stand-in holds 2,000 synthetic pictures in the gallery's folder. One run: the time
 * from the tap on the dashboard card to the first painted tiles, the time of one listing plus one
 * metadata request per picture of that first page, and their ratio. Uses the system Chromium
 * (PATH or CHROMIUM_PATH).
 */
import { chromium } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, ref } from 'firebase/storage';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { freshPicks } from '../src/reference/activities';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import { syntheticObjects } from '../tools/storageServer/objects';
import { storageHandler } from '../tools/storageServer/storageServer';

const OBJECTS = 2000;
const TILES = 8;
// The first page the app asks for in this window: one more row than fits, two columns.
const VIEWPORT = { width: 390, height: 844 };
const PAGE_SIZE = Math.trunc((VIEWPORT.height / (VIEWPORT.width / 2) + 1) * 2);

async function main() {
  await exportWeb({ reuse: process.argv.includes('--skip-build') });
  const { source } = freshPicks();
  if (source.kind !== 'firebaseStorage') throw new Error('The reference cloud gallery is not a cloud gallery');
  const storage = storageHandler(syntheticObjects(source.folder, OBJECTS));
  const server = await servePreview({ extra: [storage] });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(server.url);
    const card = page.getByRole('button', { name: 'Fresh Picks', exact: true });
    await card.waitFor();
    storage.requests.length = 0;
    const started = await page.evaluate(() => performance.now());
    await card.click();
    const painted = await page.waitForFunction(
      (count) => {
        const grid = document.querySelector('[aria-label="Picture grid"]');
        const images = grid ? [...grid.querySelectorAll('img')] : [];
        const done =
          images.length >= count && images.slice(0, count).every((image) => image.complete && image.naturalWidth > 0);
        return done && performance.now();
      },
      TILES,
      { polling: 'raf', timeout: 60_000 },
    );
    const appMs = Number(await painted.jsonValue()) - started;
    const asked = storage.requests.filter((request) => request.kind !== 'media').length;
    await context.close();

    // The same requests, straight from the SDK: one listing, then each address in turn.
    const app = initializeApp({ ...source.options }, 'bench');
    const bucket = getStorage(app);
    connectStorageEmulator(bucket, '127.0.0.1', server.port);
    const bareStarted = performance.now();
    const listing = await list(ref(bucket, source.folder), { maxResults: PAGE_SIZE });
    for (const item of listing.items) await getDownloadURL(item);
    const bareMs = performance.now() - bareStarted;
    await deleteApp(app);

    console.log(`storage stand-in: ${OBJECTS} objects in "${source.folder}", first page of ${PAGE_SIZE}`);
    console.log(
      `tap to the first ${TILES} painted tiles: ${appMs.toFixed(0)} ms (${asked} list and metadata requests)`,
    );
    console.log(`bare SDK, 1 list + ${listing.items.length} metadata requests: ${bareMs.toFixed(0)} ms`);
    console.log(`ratio: ${(appMs / bareMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
