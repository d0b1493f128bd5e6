/** What every benchmark shares: repeated readings, their median and spread, one table, JSON results. */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { guardedContext } from '../e2e/support/loopback';
import { FRAME_WIDTHS } from '../src/platform/deviceFrame/frames';

export interface Stats {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly samples: readonly number[];
}

/** One figure: the engine's reading beside its baseline's, taken in the same run. */
export interface Figure {
  readonly name: string;
  readonly unit: 'ms' | 'KB' | 'MB' | 'commits';
  readonly engine: Stats;
  readonly baselineName: string;
  readonly baseline: Stats;
  /** What the ratio (engine ÷ baseline) or the engine's figure should stay within, in words. */
  readonly goal?: string;
  /** Whether the goal is met; absent without a goal. */
  readonly met?: boolean;
}

export function stats(samples: readonly number[]): Stats {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, samples };
}

export const ratio = (figure: Figure) => figure.engine.median / figure.baseline.median;

/** The text after `name` on the command line, if it is there. */
export function argText(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

export function argValue(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const hasFlag = (name: string) => process.argv.slice(2).includes(name);

/** What every browser figure takes: how many readings, and whether to reuse the web export in dist/. */
export interface BenchOptions {
  readonly runs: number;
  readonly reuseBuild: boolean;
}

/** The options given on the command line, `runs` defaulting to the figure's own count. */
export const benchOptions = (defaultRuns: number): BenchOptions => ({
  runs: argValue('--runs', defaultRuns),
  reuseBuild: hasFlag('--skip-build'),
});

const digits = (value: number) => value.toFixed(value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3);

export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    // A count reads as a count (the figure's name says of what); a median between two keeps its half.
    const reading = ({ median, min, max }: Stats) =>
      figure.unit === 'commits'
        ? `${median} (${min}–${max})`
        : `${digits(median)} ${figure.unit} (${digits(min)}–${digits(max)})`;
    return [
      figure.name,
      reading(figure.engine),
      `${figure.baselineName}: ${reading(figure.baseline)}`,
      `${ratio(figure).toFixed(2)}×`,
      figure.goal ? `${figure.goal} ${figure.met ? 'met' : 'NOT met'}` : '',
    ];
  });
  const header = ['figure', 'engine, median (range)', 'baseline, median (range)', 'ratio', 'goal'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

const RESULTS = path.join(__dirname, 'results');

/** Writes the figures as JSON under bench/results/ (not kept in git) and answers the file. */
export function writeResults(name: string, figures: readonly Figure[]): string {
  fs.mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name}.json`);
  fs.writeFileSync(file, JSON.stringify({ takenAt: new Date().toISOString(), figures }, null, 2) + '\n');
  return file;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** The phone-sized window every browser figure uses. */
export const VIEWPORT = { width: 390, height: 844 } as const;
/** A phone as wide as the preview's phone frame, the width the start picture is drawn at. */
export const PHONE = { width: FRAME_WIDTHS.phone, height: 915 };
/** The dashboard's own page, in the app's own frame: the start picture carries no label. */
export const FIRST_SCREEN = '[aria-label="Dashboard page"]';

/**
 * A fresh context (nothing cached from an earlier run) on a phone-sized screen, the CPU slowed `cpu`
 * times; `serviceWorkers` as the browser's own default unless a figure says otherwise.
 */
export async function freshPage(
  browser: Browser,
  cpu = 1,
  viewport: { width: number; height: number } = VIEWPORT,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<{ page: import('@playwright/test').Page; close: () => Promise<void> }> {
  // Nothing leaves the machine: a reading taken while the page asked another host is no reading.
  const { context, refused, close: closeContext } = await guardedContext(browser, { viewport, serviceWorkers });
  const page = await context.newPage();
  if (cpu !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const close = async () => {
    await closeContext();
    const hosts = [...new Set(refused.left().map((address) => address.host))];
    if (hosts.length > 0) throw new Error(`The page asked hosts off this machine: ${hosts.join(', ')}`);
  };
  return { page, close };
}

/**
 * A function of a bench module as a page's init script, called with `argument`; the name helper
 * stands in for the one the TypeScript runner adds to the functions it compiles.
 */
export function pageScript<A>(fn: (argument: A) => void, argument: A): string {
  return `(() => { const __name = (target) => target; (${fn.toString()})(${JSON.stringify(argument)}); })()`;
}

/** Runs a bench module's figures when the module is started on its own. */
export async function runAlone(name: string, measure: () => Promise<Figure[]>): Promise<void> {
  try {
    const figures = await measure();
    console.log(formatTable(figures));
    console.log(`(written to ${path.relative(process.cwd(), writeResults(name, figures))})`);
  } catch (error) {
    console.error(error);
    process.exitCode = 1;
  }
}

/** Starts the page as on a device whose user has closed the welcome notice, so a tap reaches the dashboard. */
export async function skipWelcomeNotice(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.parent === window) localStorage.setItem('orvanta.launchNoticeShown', '{"t":"bool","v":true}');
  });
}

/** How many tiles count as a gallery's first painted tiles. */
export const FIRST_TILES = 8;

/**
 * Opens the app at `url`, taps the dashboard card named `card` and answers the milliseconds, on
 * the page's own clock, from just before the tap to the frame in which the first tiles are painted.
 */
export async function tapToFirstTiles(
  page: import('@playwright/test').Page,
  url: string,
  card: string,
  timeout = 60_000,
): Promise<number> {
  await skipWelcomeNotice(page);
  await page.goto(url);
  const button = page.getByRole('button', { name: card, exact: true });
  await button.waitFor();
  // From the tap itself, as the page heard it: the driver's own steps before the press are not the app's.
  await page.evaluate(() =>
    addEventListener('pointerdown', (event) => Object.assign(window, { benchTapAt: event.timeStamp }), {
      capture: true,
      once: true,
    }),
  );
  await button.click();
  const painted = await page.waitForFunction(
    (count) => {
      const grid = document.querySelector('[aria-label="Picture grid"]');
      const images = grid ? [...grid.querySelectorAll('img')] : [];
      const done =
        images.length >= count && images.slice(0, count).every((image) => image.complete && image.naturalWidth > 0);
      return done && performance.now();
    },
    FIRST_TILES,
    { polling: 'raf', timeout },
  );
  const tapped = await page.evaluate(() => (window as { benchTapAt?: number }).benchTapAt);
  if (tapped === undefined) throw new Error(`The tap on "${card}" did not reach the page`);
  return Number(await painted.jsonValue()) - tapped;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints the largest `top` rows of a bundle's bytes by package or folder, with each one's share of `total`. */
export function printByteGroups(
  title: string,
  rows: readonly { name: string; bytes: number; files?: number }[],
  total: number,
  top: number,
): void {
  console.log(`\n${title}`);
  for (const row of rows.slice(0, top)) {
    const share = `${((100 * row.bytes) / total).toFixed(1)} %`;
    const files = row.files === undefined ? '' : `  (${row.files} files)`;
    console.log(`  ${kb(row.bytes).padStart(10)}  ${share.padStart(6)}  ${row.name}${files}`);
  }
}
