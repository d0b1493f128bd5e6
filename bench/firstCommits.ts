/**
 * The React commits that run before the browser paints the dashboard's first frame, what each
 * one rendered again (the components whose props stayed the same, so their own state or a
 * context made them render, with the hooks whose state changed), and optionally a picture of
 * that first painted frame, to hold two exports' first frames side by side.
 *
 *   npx tsx bench/firstCommits.ts [--dist DIR] [--cpu 4] [--loads 3] [--picture FILE] [--against FILE]
 *
 * Names are what the export kept: an export made with `npx expo export --platform web --no-minify`
 * (into another folder, given with --dist) shows the components' own names. With --picture the
 * page's main thread is held for a moment right after the first frame is painted, while the
 * browser's screencast delivers that frame; the start picture is tinted, so a picture of it
 * instead of the app's frame shows at once. --against counts the pixels that differ from another
 * such picture.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { START_PICTURE_ATTRIBUTE } from '../src/platform/startPicture/types';
import {
  commitsBeforeFirstPaint,
  describeCommit,
  recorderScript,
  type CommitRecord,
  type RecordedCommits,
} from '../test/support/reactCommits';
import { servePreview } from '../tools/preview/exportWeb';
import { argText, argValue, FIRST_SCREEN, freshPage, launchChromium, pageScript, PHONE } from './support';

/** How long the page's thread is held after the first frame; the screencast needs a few frames' time. */
const HOLD_MS = 1500;

/** In the page: once the dashboard is in a frame, holds the thread once that frame is painted. */
function holdAfterFirstFrame(options: { screen: string; startPicture: string; holdMs: number }): void {
  const tint = () => {
    const style = document.createElement('style');
    style.textContent = `${options.startPicture} { filter: invert(1); }`;
    document.head.appendChild(style);
  };
  if (document.head) tint();
  else document.addEventListener('DOMContentLoaded', tint);
  const watch = () => {
    // This frame paints the dashboard: the next one begins once it has been painted, and while
    // the thread is held there nothing newer is painted.
    if (document.querySelector(options.screen)) requestAnimationFrame(hold);
    else requestAnimationFrame(watch);
  };
  const hold = () => {
    (window as unknown as { benchFramePainted: () => void }).benchFramePainted();
    const until = performance.now() + options.holdMs;
    while (performance.now() < until);
  };
  requestAnimationFrame(watch);
}

/**
 * Sets the page up, before it loads, to picture its first painted frame; the answer reads it once
 * the page has loaded: the last frame the screencast delivered while the page's thread was held.
 */
async function pictureOfFirstFrame(page: Page): Promise<() => Promise<Buffer>> {
  const session = await page.context().newCDPSession(page);
  const frames: { at: number; data: string }[] = [];
  session.on('Page.screencastFrame', (frame) => {
    frames.push({ at: Date.now(), data: frame.data });
    void session.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  });
  await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  let heldAt: number | undefined;
  await page.exposeBinding('benchFramePainted', () => {
    heldAt = Date.now();
  });
  const script = pageScript(holdAfterFirstFrame, {
    screen: FIRST_SCREEN,
    startPicture: `[${START_PICTURE_ATTRIBUTE}]`,
    holdMs: HOLD_MS,
  });
  await page.addInitScript({ content: script });
  return async () => {
    // The hold has ended once the page answers again.
    await page.waitForFunction(() => true);
    await session.send('Page.stopScreencast');
    if (heldAt === undefined) throw new Error('The page never painted the dashboard');
    const held = frames.filter((frame) => frame.at < heldAt! + HOLD_MS - 200);
    if (held.length === 0) throw new Error('The screencast delivered no frame before the page was let go');
    return Buffer.from(held.at(-1)!.data, 'base64');
  };
}

function differingPixels(one: Buffer, other: Buffer): string {
  const [a, b] = [PNG.sync.read(one), PNG.sync.read(other)];
  if (a.width !== b.width || a.height !== b.height)
    return `sizes differ (${a.width}×${a.height}, ${b.width}×${b.height})`;
  let count = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    if (a.data[at] !== b.data[at] || a.data[at + 1] !== b.data[at + 1] || a.data[at + 2] !== b.data[at + 2]) count++;
  }
  return `${count} of ${a.width * a.height} pixels differ`;
}

async function main(): Promise<void> {
  const dist = argText('--dist');
  const picture = argText('--picture');
  const against = argText('--against');
  const cpu = argValue('--cpu', 1);
  const loads = argValue('--loads', 1);
  const server = await servePreview(dist ? { distDir: path.resolve(dist) } : {});
  const browser = await launchChromium();
  try {
    for (let load = 1; load <= loads; load++) {
      const { page, close } = await freshPage(browser, cpu, PHONE);
      try {
        await page.addInitScript({ content: recorderScript({ screen: FIRST_SCREEN, names: true }) });
        const readPicture = picture ? await pictureOfFirstFrame(page) : undefined;
        await page.goto(server.url);
        await page.waitForSelector(FIRST_SCREEN);
        await page.waitForFunction(() => {
          const { __reactCommits: commits, __reactFrames: frames } = window as unknown as RecordedCommits;
          const first = commits.find((commit) => commit.screen);
          return first !== undefined && frames.length > first.frame + 1;
        });
        const { commits, frames } = await page.evaluate(() => {
          const recorded = window as unknown as RecordedCommits;
          return { commits: recorded.__reactCommits, frames: recorded.__reactFrameRuns };
        });
        report(load, commits, frames);
        if (readPicture) {
          const taken = await readPicture();
          const file = loads > 1 ? picture!.replace(/(\.png)?$/, `-${load}.png`) : picture!;
          fs.writeFileSync(file, taken);
          const comparison = against ? `; against ${against}: ${differingPixels(taken, fs.readFileSync(against))}` : '';
          console.log(`  first painted frame: ${file}${comparison}`);
        }
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(load: number, commits: readonly CommitRecord[], frames: readonly number[]): void {
  const painted = commitsBeforeFirstPaint(commits);
  const first = painted.find((commit) => commit.screen);
  const frameAt = first ? frames[first.frame] : undefined;
  console.log(
    `load ${load}: ${painted.length} commits before the dashboard's first paint` +
      (first && frameAt !== undefined
        ? ` (its frame's animation callbacks ran ${(frameAt - first.at).toFixed(1)} ms after the first of them)`
        : ''),
  );
  commits.forEach((commit, at) => {
    const mark = painted.includes(commit) ? '*' : ' ';
    console.log(
      `${mark} #${at + 1} at ${commit.at.toFixed(1)} ms, frame ${commit.frame + 1}: ${describeCommit(commit)}`,
    );
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
