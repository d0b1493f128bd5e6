/**
 * A first visit on a slow network: from the start of the navigation until a tap on the start
 * screen's first control is answered, at 400 kbit/s each way with 400 ms between a request and its
 * answer, beside the blank Expo app served the same way (the same server, the same compressed
 * copies); and the bytes that crossed the wire until then.
 *
 *   npx tsx bench/slowFirstVisit.ts [--runs 3] [--skip-build] [--uncompressed]
 *
 * `--uncompressed` serves every file as it is, to see what the compressed copies save. A fresh
 * context per load (nothing cached, no service worker), engine and blank app alternating.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { ROUTES } from '../src/reference/ids';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import { serveStatic } from '../tools/preview/webServer';
import { BLANK_DIST, exportBlankApp, PHONE } from './startup';
import {
  benchOptions,
  freshPage,
  hasFlag,
  launchChromium,
  runAlone,
  skipWelcomeNotice,
  stats,
  type BenchOptions,
  type Figure,
} from './support';

/** As CDP takes them: milliseconds, and bytes per second. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const TIMEOUT = 240_000;
/** What the blank app's tap handler (bench/blankApp/index.js) sets. */
const BLANK_MARK = 'blankTapAnsweredAt';

interface Visit {
  /** Milliseconds from the start of the navigation to the app's answer, on the page's clock. */
  readonly answeredAt: number;
  /** Bytes received (headers and body, as sent) for the requests finished by then. */
  readonly wireBytes: number;
}

interface Side {
  readonly url: string;
  /** The control tapped: a CSS selector. */
  readonly control: string;
  /** In the page: the time of the app's answer to the tap, or false before it. */
  readonly answered: (arg: string) => number | false;
  readonly arg: string;
  readonly prepare?: (page: Page) => Promise<void>;
}

/**
 * Taps the middle of the control, once it is drawn, until `answered()`: one tap a frame, the next
 * after the page has drawn what the last one did, so no fixed wait stands between the app becoming
 * able to answer and the tap it answers.
 */
async function tapUntilAnswered(page: Page, control: string, answered: () => boolean): Promise<void> {
  while (!answered()) {
    const middle = await page.evaluate((selector) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }, control);
    if (middle && !answered()) await page.mouse.click(middle.x, middle.y);
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

async function firstVisit(browser: Browser, side: Side): Promise<Visit> {
  const { page, close } = await freshPage(browser, 1, PHONE, { blockServiceWorkers: true });
  try {
    await side.prepare?.(page);
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    let wireBytes = 0;
    network.on('Network.loadingFinished', ({ encodedDataLength }) => (wireBytes += encodedDataLength));

    await page.goto(side.url, { waitUntil: 'commit', timeout: TIMEOUT });
    let settled = false;
    let bytesAtAnswer = 0;
    const answer = page.waitForFunction(side.answered, side.arg, { polling: 'raf', timeout: TIMEOUT });
    answer.then(
      () => {
        bytesAtAnswer = wireBytes;
        settled = true;
      },
      () => (settled = true),
    );
    await tapUntilAnswered(page, side.control, () => settled);
    return { answeredAt: Number(await (await answer).jsonValue()), wireBytes: bytesAtAnswer };
  } finally {
    await close();
  }
}

export async function slowFirstVisitFigures(options: BenchOptions = benchOptions(3)): Promise<Figure[]> {
  const precompressed = !hasFlag('--uncompressed');
  await exportWeb({ reuse: options.reuseBuild });
  await exportBlankApp();
  const blankScripts = path.join(BLANK_DIST, '_expo', 'static', 'js', 'web');
  if (
    !fs
      .readdirSync(blankScripts)
      .some((name) => fs.readFileSync(path.join(blankScripts, name), 'utf8').includes(BLANK_MARK))
  ) {
    throw new Error(`The blank app in ${BLANK_DIST} has no tap handler: build it again (without --skip-build)`);
  }

  const engine = await servePreview({ precompressed });
  const blank = await serveStatic(BLANK_DIST, { precompressed });
  const browser = await launchChromium();
  const engineSide: Side = {
    url: engine.url,
    // The first card of the dashboard; its answer is the navigation to its gallery, in the frame
    // whose screen shows (its loading sign until the gallery's code has arrived).
    control: 'button[aria-label="Soft Gradients"]',
    answered: (route) => location.pathname === route && performance.now(),
    arg: ROUTES.softGradients,
    prepare: skipWelcomeNotice,
  };
  const blankSide: Side = {
    url: blank.url,
    control: '[data-testid="blank"]',
    answered: (mark) => (globalThis as unknown as Record<string, number | undefined>)[mark] ?? false,
    arg: BLANK_MARK,
  };
  try {
    const visits = { engine: [] as Visit[], blank: [] as Visit[] };
    for (let run = 0; run < options.runs; run++) {
      // Alternating which goes first, so neither always meets a busier machine.
      const order = run % 2 === 0 ? (['engine', 'blank'] as const) : (['blank', 'engine'] as const);
      for (const side of order) {
        const visit = side === 'engine' ? await firstVisit(browser, engineSide) : await firstVisit(browser, blankSide);
        visits[side].push(visit);
        console.log(
          `  ${side}: answered at ${Math.round(visit.answeredAt)} ms, ${Math.round(visit.wireBytes / 1024)} KB received`,
        );
      }
    }
    const how = precompressed ? '' : ', files sent uncompressed';
    const times = (side: Visit[]) => stats(side.map((visit) => visit.answeredAt));
    const kilobytes = (side: Visit[]) => stats(side.map((visit) => visit.wireBytes / 1024));
    return [
      {
        name: `first visit, 400 kbit/s and 400 ms round trip → a tap answered${how}`,
        unit: 'ms',
        engine: times(visits.engine),
        baselineName: 'blank Expo app',
        baseline: times(visits.blank),
        goal: '≤ 1.5×',
        met: times(visits.engine).median / times(visits.blank).median <= 1.5,
      },
      {
        name: `first visit: bytes received until the tap is answered${how}`,
        unit: 'KB',
        engine: kilobytes(visits.engine),
        baselineName: 'blank Expo app',
        baseline: kilobytes(visits.blank),
      },
    ];
  } finally {
    await browser.close();
    await engine.close();
    await blank.close();
  }
}

if (require.main === module) {
  void runAlone(hasFlag('--uncompressed') ? 'slowFirstVisit-uncompressed' : 'slowFirstVisit', () =>
    slowFirstVisitFigures(),
  );
}
