/**
 * The browser's style recalculations during start-up, up to the dashboard's first painted frame,
 * read from a Chromium trace ("UpdateLayoutTree" events on the page's main thread): their total
 * time, and the largest with what forced them (the script's stack, where a script asked for
 * styles) and how many elements each one styled.
 *
 *   npx tsx bench/styleRecalc.ts [--dist DIR] [--baseline DIR] [--cpu 4] [--loads 5] [--top 5]
 *
 * With --baseline, loads of the two exports alternate and both are printed, with the ratio of
 * their medians.
 */
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { commitsBeforeFirstPaint, recorderScript, type RecordedCommits } from '../test/support/reactCommits';
import { servePreview } from '../tools/preview/exportWeb';
import { argText, argValue, FIRST_SCREEN, freshPage, launchChromium, pageScript, PHONE, stats } from './support';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
];
/** Marked by the page: its script's first moment, and the start of the frame that paints the dashboard. */
const START_MARK = 'bench-start';
const PAINT_MARK = 'bench-first-frame';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    elementCount?: number;
    beginData?: {
      stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[];
      frame?: string;
    };
    data?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] };
  };
}

export interface Recalculation {
  readonly at: number;
  readonly ms: number;
  readonly elements: number | undefined;
  readonly forcedBy: string | undefined;
}

/** In the page: marks its first moment, and the animation callback of the frame that first paints the screen. */
function markStartAndFirstFrame(names: { start: string; paint: string; screen: string }): void {
  performance.mark(names.start);
  const watch = () => {
    if (document.querySelector(names.screen)) performance.mark(names.paint);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** One load's recalculations, from the page's first script to the frame that paints the dashboard. */
async function recalculationsOf(
  browser: Browser,
  url: string,
  cpu: number,
  window: { width: number; height: number },
): Promise<Recalculation[]> {
  const { page, close } = await freshPage(browser, cpu, window);
  try {
    await page.addInitScript({ content: recorderScript({ screen: FIRST_SCREEN, names: false }) });
    await page.addInitScript({
      content: pageScript(markStartAndFirstFrame, { start: START_MARK, paint: PAINT_MARK, screen: FIRST_SCREEN }),
    });
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    await page.waitForFunction((paint) => performance.getEntriesByName(paint).length > 0, PAINT_MARK, {
      timeout: 60_000,
    });
    // The picture of the commits says whether the frame marked is the one after the first commit.
    const commits = await page.evaluate(() => (window as unknown as RecordedCommits).__reactCommits);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    const mark = (name: string) => events.find((event) => event.name === name && event.ph !== 'e');
    const [start, paint] = [mark(START_MARK), mark(PAINT_MARK)];
    if (!start || !paint) throw new Error('The trace lacks the page’s marks');
    if (commitsBeforeFirstPaint(commits).length === 0) throw new Error('No commit drew the dashboard');
    const onThread = (event: TraceEvent) => event.pid === paint.pid && event.tid === paint.tid;
    // The frame's own style update follows its animation callbacks; it ends with its paint.
    const painted = events.find(
      (event) => onThread(event) && event.ts > paint.ts && (event.name === 'PrePaint' || event.name === 'Paint'),
    );
    const end = painted?.ts ?? paint.ts;
    return events
      .filter(
        (event) =>
          event.name === 'UpdateLayoutTree' &&
          event.ph === 'X' &&
          onThread(event) &&
          event.ts >= start.ts &&
          event.ts <= end,
      )
      .map((event) => {
        const frame = event.args?.beginData?.stackTrace?.[0];
        return {
          at: (event.ts - start.ts) / 1000,
          ms: (event.dur ?? 0) / 1000,
          elements: event.args?.elementCount,
          forcedBy: frame
            ? `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber}:${frame.columnNumber}`
            : undefined,
        };
      });
  } finally {
    await close();
  }
}

function print(label: string, load: number, recalculations: readonly Recalculation[], top: number): void {
  const total = recalculations.reduce((sum, one) => sum + one.ms, 0);
  console.log(`${label}, load ${load}: ${recalculations.length} recalculations, ${total.toFixed(1)} ms in all`);
  for (const one of [...recalculations].sort((a, b) => b.ms - a.ms).slice(0, top)) {
    console.log(
      `  ${one.ms.toFixed(1).padStart(6)} ms at ${one.at.toFixed(0).padStart(5)} ms, ${one.elements ?? '?'} elements` +
        (one.forcedBy ? `, forced by ${one.forcedBy}` : ''),
    );
  }
}

async function main(): Promise<void> {
  const dist = argText('--dist');
  const baseline = argText('--baseline');
  const cpu = argValue('--cpu', 4);
  const loads = argValue('--loads', 5);
  const top = argValue('--top', 5);
  // The phone frame's width shows the start picture; another (390, say) starts without it.
  const window = { ...PHONE, width: argValue('--width', PHONE.width) };
  const sides = [
    { label: dist ?? 'dist', server: await servePreview(dist ? { distDir: path.resolve(dist) } : {}) },
    ...(baseline ? [{ label: baseline, server: await servePreview({ distDir: path.resolve(baseline) }) }] : []),
  ];
  const browser = await launchChromium();
  const totals = new Map<string, number[]>(sides.map((side) => [side.label, []]));
  try {
    for (let load = 1; load <= loads; load++) {
      // Alternating which goes first, so neither always meets a warmer machine.
      for (const side of load % 2 ? sides : [...sides].reverse()) {
        const recalculations = await recalculationsOf(browser, side.server.url, cpu, window);
        print(side.label, load, recalculations, top);
        totals.get(side.label)!.push(recalculations.reduce((sum, one) => sum + one.ms, 0));
      }
    }
  } finally {
    await browser.close();
    for (const side of sides) await side.server.close();
  }
  const medians = sides.map((side) => stats(totals.get(side.label)!));
  sides.forEach((side, at) => {
    const { median, min, max } = medians[at]!;
    console.log(
      `${side.label}: style recalculation before the first frame, CPU ${cpu}×: median ${median.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)}), ${loads} loads`,
    );
  });
  if (medians.length === 2)
    console.log(`ratio of the medians: ${(medians[0]!.median / medians[1]!.median).toFixed(2)}×`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
