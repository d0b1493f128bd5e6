/**
 * How long a save the definition checker refuses takes to be drawn over the development page, and
 * its fix to take the overlay away: a copy of the second app watched as `npm run dev` watches the
 * app (e2e/support/devPage.ts, without the bundler), the page open in the browser.
 *
 *   npx tsx bench/definitionOverlay.ts [--runs 7]
 *
 * A reading runs from the write of the file (the page's clock and this process's are the same
 * machine's) to the moment the page's overlay appears, or goes. The baseline is one run of the
 * checker in its own process, which each save costs at the least.
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_TEXT, serveDevPage } from '../e2e/support/devPage';
import { REPO_ROOT } from '../tools/apps/chosenApp';
import { OVERLAY_ID } from '../tools/preview/definitionOverlay';
import { checkInChild } from '../tools/preview/definitionWatch';
import { argValue, freshPage, launchChromium, runAlone, stats, type Figure } from './support';

const GOAL_MS = 2000;
const APP = 'src/apps/nocturne';
const TITLE = "title: 'Nocturne — night wallpapers'";

export async function definitionOverlayFigures(runs: number): Promise<Figure[]> {
  const check = checkInChild({ ...process.env, ORVANTA_APP: APP });
  const served = await serveDevPage(check, (folder) =>
    fs.cpSync(path.join(REPO_ROOT, APP), folder, { recursive: true }),
  );
  const browser = await launchChromium();
  let closePage: (() => Promise<void>) | undefined;
  try {
    // Nothing leaves the machine, as for every other figure.
    const fresh = await freshPage(browser);
    closePage = fresh.close;
    const { page } = fresh;
    await page.goto(served.url);
    await page.getByText(APP_TEXT).waitFor();
    const entry = path.join(served.folder, 'index.ts');
    const good = fs.readFileSync(entry, 'utf8');
    /** Writes `text` and waits until the overlay is `there` (or not), in ms from the write. */
    const saveAndWait = async (text: string, there: boolean): Promise<number> => {
      // As source text: the TypeScript loader would name the page's functions with a helper the page lacks.
      const seen = page.evaluate<number>(`new Promise((resolve) => {
        const look = () => (document.querySelector(${JSON.stringify(`#${OVERLAY_ID} [data-part="errors"]`)}) !== null) === ${there} && (resolve(Date.now()), true);
        if (look()) return;
        const observer = new MutationObserver(() => look() && observer.disconnect());
        observer.observe(document.body, { childList: true, subtree: true });
      })`);
      const written = Date.now();
      fs.writeFileSync(entry, text);
      return (await seen) - written;
    };
    const shown: number[] = [];
    const gone: number[] = [];
    const alone: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      shown.push(await saveAndWait(good.replace(TITLE, "title: ''"), true));
      gone.push(await saveAndWait(good, false));
      const start = performance.now();
      await check(entry);
      alone.push(performance.now() - start);
    }
    const baseline = stats(alone);
    return [
      { name: 'refused save → errors drawn', values: shown },
      { name: 'fixing save → overlay gone', values: gone },
    ].map(({ name, values }) => {
      const engine = stats(values);
      return {
        name,
        unit: 'ms',
        engine,
        baselineName: 'the checker alone',
        baseline,
        goal: `< ${GOAL_MS} ms`,
        met: engine.median < GOAL_MS,
      };
    });
  } finally {
    await closePage?.();
    await browser.close();
    await served.close();
  }
}

if (require.main === module) void runAlone('definitionOverlay', () => definitionOverlayFigures(argValue('--runs', 7)));
