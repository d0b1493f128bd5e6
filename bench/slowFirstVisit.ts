/**
 * A first visit on a slow network: from the start of the navigation until a tap on the start
 * screen's first control is answered, at 400 kbit/s each way with 400 ms between a request and its
 * answer, beside the blank Expo app served the same way (the same server, the same compressed
 * copies); and the bytes that crossed the wire until then.
 *
 *   npx tsx bench/slowFirstVisit.ts [--runs 3] [--skip-build] [--uncompressed]
 *
 * `--uncompressed` also reads the same loads with every file sent as it is, to see what the
 * compressed copies save. A fresh context per load (nothing cached, no service worker), the loads
 * alternating.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { ROUTES } from '../src/reference/ids';
import { exportWeb, servePreview } from '../tools/preview/exportWeb';
import { serveStatic } from '../tools/preview/webServer';
import { BLANK_DIST, exportBlankApp } from './startup';
import {
  benchOptions,
  freshPage,
  hasFlag,
  launchChromium,
  PHONE,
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
  const { page, close } = await freshPage(browser, 1, PHONE, 'block');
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

/** The engine's side of a visit: the first card of the dashboard, answered by the navigation to its gallery. */
const engineSide = (url: string): Side => ({
  url,
  // In the frame whose screen shows (its loading sign until the gallery's code has arrived).
  control: 'button[aria-label="Soft Gradients"]',
  answered: (route) => location.pathname === route && performance.now(),
  arg: ROUTES.softGradients,
  prepare: skipWelcomeNotice,
});

const blankSide = (url: string): Side => ({
  url,
  control: '[data-testid="blank"]',
  answered: (mark) => (globalThis as unknown as Record<string, number | undefined>)[mark] ?? false,
  arg: BLANK_MARK,
});

function assertBlankAppAnswers(): void {
  const scripts = path.join(BLANK_DIST, '_expo', 'static', 'js', 'web');
  const answers = fs
    .readdirSync(scripts)
    .some((name) => fs.readFileSync(path.join(scripts, name), 'utf8').includes(BLANK_MARK));
  if (!answers)
    throw new Error(`The blank app in ${BLANK_DIST} has no tap handler: build it again (without --skip-build)`);
}

/**
 * The figures, with their compressed copies; with `--uncompressed`, also the same loads served
 * without them, alternating with the others in the same run.
 */
export async function slowFirstVisitFigures(options: BenchOptions = benchOptions(3)): Promise<Figure[]> {
  await exportWeb({ reuse: options.reuseBuild });
  await exportBlankApp();
  assertBlankAppAnswers();

  const ways = hasFlag('--uncompressed') ? [true, false] : [true];
  const servers: { close(): Promise<void> }[] = [];
  const browser = await launchChromium();
  try {
    const readings = [];
    for (const precompressed of ways) {
      const engine = await servePreview({ precompressed });
      servers.push(engine);
      const blank = await serveStatic(BLANK_DIST, { precompressed });
      servers.push(blank);
      const how = precompressed ? '' : ', files sent uncompressed';
      readings.push(
        { how, side: 'engine', visit: engineSide(engine.url), visits: [] as Visit[] },
        { how, side: 'blank', visit: blankSide(blank.url), visits: [] as Visit[] },
      );
    }
    for (let run = 0; run < options.runs; run++) {
      // Alternating which goes first, so none always meets a busier machine.
      for (const reading of run % 2 === 0 ? readings : [...readings].reverse()) {
        const visit = await firstVisit(browser, reading.visit);
        reading.visits.push(visit);
        console.log(
          `  ${reading.side}${reading.how}: answered at ${Math.round(visit.answeredAt)} ms, ${Math.round(visit.wireBytes / 1024)} KB received`,
        );
      }
    }
    const times = (visits: Visit[]) => stats(visits.map((visit) => visit.answeredAt));
    const kilobytes = (visits: Visit[]) => stats(visits.map((visit) => visit.wireBytes / 1024));
    const figures: Figure[] = [];
    for (let at = 0; at < readings.length; at += 2) {
      const [engine, blank] = [readings[at]!, readings[at + 1]!];
      figures.push(
        {
          name: `first visit, 400 kbit/s and 400 ms round trip → a tap answered${engine.how}`,
          unit: 'ms',
          engine: times(engine.visits),
          baselineName: 'blank Expo app',
          baseline: times(blank.visits),
          goal: '≤ 1.5×',
          met: times(engine.visits).median / times(blank.visits).median <= 1.5,
        },
        {
          name: `first visit: bytes received until the tap is answered${engine.how}`,
          unit: 'KB',
          engine: kilobytes(engine.visits),
          baselineName: 'blank Expo app',
          baseline: kilobytes(blank.visits),
        },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

if (require.main === module) void runAlone('slowFirstVisit', () => slowFirstVisitFigures());
