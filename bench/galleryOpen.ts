/**
 * How quickly a shipped gallery shows its first tiles in the browser preview, against what the
 * same browser needs to paint the same pictures as plain images on a bare page; and the same tap
 * with the preview's offline worker at work, against that tap without it.
 *
 *   npx tsx bench/galleryOpen.ts [--runs 7] [--skip-build]
 *
 * Both times are read from the page's own clock in the frame where the pictures are complete: the
 * app's from the tap on the dashboard card (its pointerdown event), the bare page's from the start of its
 * navigation. A fresh browser context for every load, so no picture comes from a cache, with service
 * workers blocked; the worker's figure lets a first load of its context install the worker and
 * make its offline copy, then measures the tap on the next load there, as a returning visitor's.
 */
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import type { RequestHandler } from '../tools/preview/webServer';
import {
  benchOptions,
  FIRST_TILES,
  freshPage,
  launchChromium,
  runAlone,
  skipWelcomeNotice,
  stats,
  tapToFirstTiles,
  VIEWPORT,
  type BenchOptions,
  type Figure,
} from './support';

const TILES = FIRST_TILES;
/** What the page's developer log says once the offline worker has copied the app (src/platform/offlineCopy). */
const OFFLINE_COPY_DONE = 'The preview works offline now';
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
    const withWorker: number[] = [];
    const plain: number[] = [];
    const appTap = async () => {
      const { page, close } = await freshPage(browser, 1, VIEWPORT, 'block');
      app.push(await tapToFirstTiles(page, server.url, GALLERY, 30_000));
      tileSources = await page.evaluate(
        (count) =>
          [...document.querySelectorAll('[aria-label="Picture grid"] img')]
            .slice(0, count)
            .map((image) => (image as HTMLImageElement).src),
        TILES,
      );
      await close();
    };
    const workerTap = async () => {
      const { page, close } = await freshPage(browser, 1, VIEWPORT, 'allow');
      await skipWelcomeNotice(page);
      // Installed, in charge of the page and done copying, as after a first visit left alone a few seconds.
      const copied = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(OFFLINE_COPY_DONE),
        timeout: 30_000,
      });
      await page.goto(server.url);
      await copied;
      withWorker.push(await tapToFirstTiles(page, server.url, GALLERY, 30_000));
      await close();
    };
    const barePage = async () => {
      const fresh = await freshPage(browser, 1, VIEWPORT, 'block');
      await fresh.page.goto(`${server.url}bench-bare.html`);
      const barePainted = await fresh.page.waitForFunction(
        () => [...document.images].every((image) => image.complete && image.naturalWidth > 0) && performance.now(),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      plain.push(Number(await barePainted.jsonValue()));
      await fresh.close();
    };
    for (let run = 0; run < options.runs; run++) {
      // The worker's tap and the blocked one take turns going first; the bare page shows what the app's tap drew.
      if (run % 2 === 0) {
        await appTap();
        await workerTap();
      } else {
        await workerTap();
        await appTap();
      }
      await barePage();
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
      {
        name: `shipped gallery, offline worker installed: tap → first ${TILES} tiles`,
        unit: 'ms',
        engine: stats(withWorker),
        baselineName: 'the same tap, workers blocked',
        baseline: stats(app),
        goal: '≤ 1.1×',
        met: stats(withWorker).median / stats(app).median <= 1.1,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) void runAlone('galleryOpen', () => galleryOpenFigures());
