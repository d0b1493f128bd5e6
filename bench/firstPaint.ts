/**
 * How soon the web preview paints the dashboard after the page starts loading.
 *
 *   npx tsx bench/firstPaint.ts [--runs 9] [--skip-build]
 *
 * Prints the median time, on the page's own clock from the start of its navigation, to the frame
 * in which the dashboard's page label is in the document. Fresh browser context per run, so no
 * script comes from the cache. Uses the system Chromium (PATH or CHROMIUM_PATH).
 */
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  await exportWeb({ reuse: args.includes('--skip-build') });
  const server = await servePreview();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'commit' });
      const painted = await page.waitForFunction(
        () => document.querySelector('[aria-label="Dashboard page"]') !== null && performance.now(),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push((await painted.jsonValue()) as number);
      await context.close();
    }
    console.log(
      `dashboard first paint: ${median(times).toFixed(0)} ms median of ${runs} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
