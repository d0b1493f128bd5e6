/**
 * How quickly a shipped gallery shows its first tiles in the browser preview, against what the
 * same browser needs to paint the same pictures as plain images on a bare page.
 *
 *   npx tsx bench/galleryOpen.ts [--runs 7] [--skip-build]
 *
 * Both times are read from the page's own clock in the frame where the pictures are complete: the
 * app's from the tap on the dashboard card (its pointerdown event), the bare page's from the start of its
 * navigation. A fresh browser context for every load, so no picture comes from a cache.
 */
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import type { RequestHandler } from '../tools/preview/webServer';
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

const TILES = FIRST_TILES;
const GALLERY = 'Soft Gradients';

export async function galleryOpenFigures(options: BenchOptions = benchOptions(7)): Promise<Figure[]> {
  await exportWeb({ reuse: options.reuseBuild });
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
  const browser = await launchChromium();
  try {
    const app: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < options.runs; run++) {
      const { page, close } = await freshPage(browser);
      app.push(await tapToFirstTiles(page, server.url, GALLERY, 30_000));
      tileSources = await page.evaluate(
        (count) =>
          [...document.querySelectorAll('[aria-label="Picture grid"] img')]
            .slice(0, count)
            .map((image) => (image as HTMLImageElement).src),
        TILES,
      );
      await close();

      const fresh = await freshPage(browser);
      await fresh.page.goto(`${server.url}bench-bare.html`);
      const barePainted = await fresh.page.waitForFunction(
        () => [...document.images].every((image) => image.complete && image.naturalWidth > 0) && performance.now(),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      plain.push(Number(await barePainted.jsonValue()));
      await fresh.close();
    }
    return [
      {
        name: `shipped gallery: tap → first ${TILES} tiles painted`,
        unit: 'ms',
        engine: stats(app),
        baselineName: 'bare page, same pictures',
        baseline: stats(plain),
        goal: '≤ 1.5×',
        met: stats(app).median / stats(plain).median <= 1.5,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) void runAlone('galleryOpen', () => galleryOpenFigures());
