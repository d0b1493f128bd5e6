/**
 * How quickly a shipped gallery shows its first tiles in the browser preview, against what the
 * same browser needs to paint the same pictures as plain images on a bare page.
 *
 *   npx tsx bench/galleryOpen.ts [--runs 5] [--skip-build]
 *
 * Prints the median time from the tap on a dashboard card to the first painted tiles, the median
 * time of the bare page, and their ratio. Uses the system Chromium (PATH or CHROMIUM_PATH).
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import type { RequestHandler } from '../tools/preview/webServer';

const TILES = 8;
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  await exportWeb({ reuse: args.includes('--skip-build') });
  let tileSources: string[] = [];
  // A bare page with the same pictures, at the same size, as plain images.
  const bare: RequestHandler = (request, response) => {
    if (request.url !== '/bench-bare.html') return false;
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(
        `<!doctype html><body style="margin:0;display:grid;grid-template-columns:1fr 1fr;gap:4px">${tileSources
          .map((src) => `<img src="${src}" style="width:100%;aspect-ratio:1;object-fit:cover">`)
          .join('')}</body>`,
      );
    return true;
  };
  const server = await servePreview({ extra: [bare] });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A fresh context each run, so no picture comes from the memory cache of the previous one.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url);
      const card = page.getByRole('button', { name: 'Soft Gradients', exact: true });
      await card.waitFor();
      const started = await page.evaluate(() => performance.now());
      await card.click();
      // Both sides read the page's own clock in the frame where the pictures are there.
      const painted = await page.waitForFunction(
        (count) => {
          const grid = document.querySelector('[aria-label="Picture grid"]');
          const images = grid ? [...grid.querySelectorAll('img')] : [];
          const done =
            images.length >= count && images.slice(0, count).every((image) => image.complete && image.naturalWidth > 0);
          return done && performance.now();
        },
        TILES,
        { polling: 'raf', timeout: 30_000 },
      );
      app.push(Number(await painted.jsonValue()) - started);
      tileSources = await page.evaluate(
        (count) =>
          [...document.querySelectorAll('[aria-label="Picture grid"] img')]
            .slice(0, count)
            .map((image) => (image as HTMLImageElement).src),
        TILES,
      );
      await context.close();

      const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const barePage = await bareContext.newPage();
      await barePage.goto(`${server.url}bench-bare.html`);
      // The bare page's clock starts with its navigation.
      const barePainted = await barePage.waitForFunction(
        () => [...document.images].every((image) => image.complete && image.naturalWidth > 0) && performance.now(),
        undefined,
        { polling: 'raf' },
      );
      plain.push(Number(await barePainted.jsonValue()));
      await bareContext.close();
    }
    const appMs = median(app);
    const plainMs = median(plain);
    console.log(
      `first ${TILES} tiles after the tap: median ${appMs.toFixed(0)} ms over ${runs} runs (${app.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare page with the same ${TILES} pictures: median ${plainMs.toFixed(0)} ms (${plain.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio: ${(appMs / plainMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
