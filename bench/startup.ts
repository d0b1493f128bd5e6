/**
 * How soon the web preview paints the dashboard, and how much script it loads first, beside a
 * blank Expo app built from bench/blankApp with the project's own versions.
 *
 *   npx tsx bench/startup.ts [--runs 9] [--skip-build] [--before DIR]
 *
 * Times are read on the page's own clock, from the start of its navigation to the frame in which
 * the first screen is in the document; fresh browser context per load, engine and blank app
 * alternating, at CPU 1× and slowed 4× (a phone), on a phone of the preview's phone frame width
 * (where the start picture in index.html shows). "First screen" is the app's own, the dashboard;
 * the start picture before it has a figure of its own. The commits React ran before the frame that
 * painted it are counted in the same loads, through its developer-tools hook. With --before, an
 * earlier export (another copy of dist/) takes its turn in the same loads, for before and after.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { START_PICTURE_ATTRIBUTE } from '../src/platform/startPicture/types';
import { commitsBeforeFirstPaint, recorderScript, type RecordedCommits } from '../test/support/reactCommits';
import { ANDROID_EXPORT_DIR, androidBundles } from '../tools/android/bundle';
import { TREE_SHAKING } from '../tools/bundleSettings';
import { writeCompressedCopies } from '../tools/preview/compressedCopies';
import { DIST_DIR, exportWeb, servePreview } from '../tools/preview/exportWeb';
import { firstPaintScripts } from '../tools/preview/firstPaint';
import { holdsStartPicture } from '../tools/preview/startPicture';
import { serveStatic } from '../tools/preview/webServer';
import {
  argText,
  benchOptions,
  FIRST_SCREEN,
  freshPage,
  hasFlag,
  launchChromium,
  PHONE,
  runAlone,
  stats,
  type BenchOptions,
  type Figure,
} from './support';

const BLANK_APP = path.join(__dirname, 'blankApp');
export const BLANK_DIST = path.join(__dirname, 'results', 'blank-dist');

/** Builds the blank app's web export, with the compressed copies the engine's export has, so both are served alike. */
export async function exportBlankApp(): Promise<void> {
  const reuse = hasFlag('--skip-build') && fs.existsSync(path.join(BLANK_DIST, 'index.html'));
  if (!reuse) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST], {
      cwd: BLANK_APP,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...TREE_SHAKING },
      stdio: 'inherit',
    });
  }
  await writeCompressedCopies(BLANK_DIST, { onlyStale: reuse });
}

const BLANK_ANDROID = path.join(__dirname, 'results', 'blank-android');
const REPO_ROOT = path.join(__dirname, '..');

/**
 * Builds an Android JavaScript bundle (Hermes bytecode) as a release does, unless one is there and
 * may be reused. The engine's settings come from its .env.production, as a release build's do; the
 * blank app, which has none, is given the same tree shaking.
 */
function exportAndroid(cwd: string, outputDir: string, settings: Record<string, string> = {}): void {
  if (hasFlag('--skip-build') && androidBundles(outputDir).length > 0) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
}

const bundleBytes = (dir: string) => androidBundles(dir).reduce((sum, bundle) => sum + bundle.bytes, 0);

/** The Android JavaScript bundle beside the blank app's, both built with the project's versions. */
function androidBundleFigure(): Figure {
  exportAndroid(REPO_ROOT, ANDROID_EXPORT_DIR);
  exportAndroid(BLANK_APP, BLANK_ANDROID, TREE_SHAKING);
  const [engine, blank] = [bundleBytes(ANDROID_EXPORT_DIR), bundleBytes(BLANK_ANDROID)];
  return {
    name: 'Android JavaScript bundle (Hermes bytecode)',
    unit: 'MB',
    engine: stats([engine / 1024 ** 2]),
    baselineName: 'blank Expo app',
    baseline: stats([blank / 1024 ** 2]),
    goal: '≤ 2.5×',
    met: engine / blank <= 2.5,
  };
}

const kilobytes = (bytes: number) => bytes / 1024;

function firstPaintGzip(dist: string): number {
  return firstPaintScripts(dist).reduce((sum, script) => sum + script.gzip, 0);
}

const START_PICTURE = `[${START_PICTURE_ATTRIBUTE}]`;

export async function startupFigures(
  options: BenchOptions & { readonly beforeDir?: string } = benchOptions(9),
): Promise<Figure[]> {
  const { runs } = options;
  await exportWeb({ reuse: options.reuseBuild });
  await exportBlankApp();
  const engineBytes = firstPaintGzip(DIST_DIR);
  const blankBytes = firstPaintGzip(BLANK_DIST);

  const engine = await servePreview();
  const blank = await serveStatic(BLANK_DIST);
  // An earlier export to hold this one against, in the same alternating loads (--before DIR).
  const beforeDir = options.beforeDir;
  const before = beforeDir ? await servePreview({ distDir: beforeDir }) : undefined;
  const browser = await launchChromium();
  // Both the app's first screen and the start picture, read in the same load, and the commits
  // React ran before the frame that painted the first screen (the last selector).
  const painted = async (address: string, selectors: readonly string[], cpu: number) => {
    const { page, close } = await freshPage(browser, cpu, PHONE);
    try {
      await page.addInitScript({ content: recorderScript({ screen: selectors.at(-1)!, names: false }) });
      await page.goto(address, { waitUntil: 'commit' });
      const times = await Promise.all(
        selectors.map(async (selector) => {
          const handle = await page.waitForFunction(
            (wanted) => {
              const element = document.querySelector(wanted);
              return element !== null && getComputedStyle(element).display !== 'none' && performance.now();
            },
            selector,
            { polling: 'raf', timeout: 60_000 },
          );
          return Number(await handle.jsonValue());
        }),
      );
      // Once the frame after the screen's first commit has begun, that commit's frame is complete.
      await page.waitForFunction(() => {
        const { __reactCommits: commits, __reactFrames: frames } = window as unknown as RecordedCommits;
        const first = commits.find((commit) => commit.screen);
        return first !== undefined && frames.length > first.frame;
      });
      const commits = await page.evaluate(() => (window as unknown as RecordedCommits).__reactCommits);
      return { times, commits: commitsBeforeFirstPaint(commits).length };
    } finally {
      await close();
    }
  };
  const pictured = (dist: string) => holdsStartPicture(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  // The picture is taken away in the app's first frame: it is read only while it is there.
  const appSelectors = (dist: string) => (pictured(dist) ? [START_PICTURE, FIRST_SCREEN] : [FIRST_SCREEN]);
  const hasPicture = pictured(DIST_DIR);
  const sides = [
    { name: 'engine', url: engine.url, selectors: appSelectors(DIST_DIR) },
    { name: 'blank', url: blank.url, selectors: ['[data-testid="blank"]'] },
    ...(before && beforeDir ? [{ name: 'before', url: before.url, selectors: appSelectors(beforeDir) }] : []),
  ];
  try {
    const figures: Figure[] = [
      {
        name: 'first-paint script, gzip',
        unit: 'KB',
        engine: stats([kilobytes(engineBytes)]),
        baselineName: 'blank Expo app',
        baseline: stats([kilobytes(blankBytes)]),
        goal: '≤ 2×',
        met: engineBytes / blankBytes <= 2,
      },
    ];
    const commitFigures: Figure[] = [];
    const beforeFigures: Figure[] = [];
    for (const cpu of [1, 4]) {
      const readings = new Map(
        sides.map((side) => [side.name, { screen: [] as number[], picture: [] as number[], commits: [] as number[] }]),
      );
      for (let run = 0; run < runs; run++) {
        // Taking turns at going first, so no side always meets a warmer machine.
        const order = sides.map((_, at) => sides[(at + run) % sides.length]!);
        for (const side of order) {
          const { times, commits } = await painted(side.url, side.selectors, cpu);
          const reading = readings.get(side.name)!;
          reading.screen.push(times.at(-1)!);
          if (times.length > 1) reading.picture.push(times[0]!);
          reading.commits.push(commits);
        }
      }
      const app = readings.get('engine')!;
      const bare = readings.get('blank')!;
      commitFigures.push({
        name: `commits before the first paint, CPU ${cpu}×`,
        unit: 'commits',
        engine: stats(app.commits),
        baselineName: 'blank Expo app',
        baseline: stats(bare.commits),
        goal: 'engine: 1 in every load',
        met: Math.max(...app.commits) === 1,
      });
      if (hasPicture) {
        figures.push({
          name: `navigation → start screen picture painted, CPU ${cpu}×`,
          unit: 'ms',
          engine: stats(app.picture),
          baselineName: 'blank Expo app',
          baseline: stats(bare.screen),
        });
      }
      figures.push({
        name: `navigation → first screen painted, CPU ${cpu}×`,
        unit: 'ms',
        engine: stats(app.screen),
        baselineName: 'blank Expo app',
        baseline: stats(bare.screen),
        goal: '≤ 1.5×',
        met: stats(app.screen).median / stats(bare.screen).median <= 1.5,
      });
      const earlier = readings.get('before');
      if (earlier) {
        beforeFigures.push(
          {
            name: `navigation → first screen painted, CPU ${cpu}×, the earlier export`,
            unit: 'ms',
            engine: stats(earlier.screen),
            baselineName: 'blank Expo app',
            baseline: stats(bare.screen),
          },
          {
            name: `navigation → first screen painted, CPU ${cpu}×, this export against the earlier`,
            unit: 'ms',
            engine: stats(app.screen),
            baselineName: 'the earlier export',
            baseline: stats(earlier.screen),
          },
          {
            name: `commits before the first paint, CPU ${cpu}×, the earlier export`,
            unit: 'commits',
            engine: stats(earlier.commits),
            baselineName: 'blank Expo app',
            baseline: stats(bare.commits),
          },
        );
      }
    }
    figures.push(...commitFigures, ...beforeFigures, androidBundleFigure());
    return figures;
  } finally {
    await browser.close();
    await engine.close();
    await blank.close();
    await before?.close();
  }
}

if (require.main === module) {
  const before = argText('--before');
  const beforeDir = before !== undefined ? path.resolve(before) : undefined;
  void runAlone('startup', () => startupFigures({ ...benchOptions(9), ...(beforeDir ? { beforeDir } : {}) }));
}
