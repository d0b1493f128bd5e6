import type { Page, Response } from '@playwright/test';

import {
  commitsBeforeFirstPaint,
  describeCommit,
  recorderScript,
  type RecordedCommits,
} from '../test/support/reactCommits';
import { SMALLEST_COPIED } from '../tools/preview/compressedCopies';
import { expect, saveScreenshot, test } from './support/fixtures';
import { aboutPage, dashboardPage } from './support/steps';

const APP_TITLE = 'Prism Walls HD';
const DASHBOARD = '[aria-label="Dashboard page"]';

test.describe('start screen', () => {
  test('opening / shows the dashboard under the app title', async ({ page }) => {
    // An uncaught error during start-up would otherwise go unseen if the page still painted.
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));

    await page.goto('/');
    await expect(dashboardPage(page)).toBeVisible();
    await expect(page).toHaveTitle(APP_TITLE);
    // The start screen is the dashboard, not another page shown alongside it.
    await expect(aboutPage(page)).toHaveCount(0);

    await saveScreenshot(page, 'dashboard');
    expect(pageErrors.map(String)).toEqual([]);
  });

  test('the first frame React commits holds the dashboard, and is painted without a second commit', async ({
    page,
  }) => {
    // A pass that draws a part of the root and waits a frame to measure the rest costs the start a
    // second render, and state set while a frame is committed one more before it is painted:
    // React's commits are heard through the hook its developer tools use.
    await page.addInitScript({ content: recorderScript({ screen: DASHBOARD, names: true }) });
    await page.goto('/');
    await expect(dashboardPage(page)).toBeVisible();
    // Once the frame after the dashboard's first commit has begun, the frame that painted it is complete.
    await page.waitForFunction(() => {
      const { __reactCommits: commits, __reactFrames: frames } = window as unknown as RecordedCommits;
      const first = commits.find((commit) => commit.screen);
      return first !== undefined && frames.length > first.frame;
    });
    const commits = await page.evaluate(() => (window as unknown as RecordedCommits).__reactCommits);
    expect(commits[0]?.screen).toBe(true);
    // What rendered again in each extra commit (minified names: bench/firstCommits.ts reads an
    // export made without minifying).
    expect(commitsBeforeFirstPaint(commits).slice(1).map(describeCommit)).toEqual([]);
  });

  test('the storage SDK’s script is asked for only once the first frame has been painted', async ({ page }) => {
    await page.addInitScript({ content: recorderScript({ screen: DASHBOARD, names: false }) });
    await page.goto('/');
    await expect(dashboardPage(page)).toBeVisible();
    // The cloud core's start is asked for before the root is shown; its chunk is fetched after.
    const times = await page.waitForFunction(() => {
      const sdk = performance
        .getEntriesByType('resource')
        .find((entry) => /\/sdk-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname));
      const { __reactCommits: commits, __reactFrames: frames } = window as unknown as RecordedCommits;
      const first = commits.find((commit) => commit.screen);
      // The frame after the one that painted the dashboard begins after that paint.
      const afterPaint = first && frames[first.frame + 1];
      return sdk && afterPaint !== undefined && { requested: sdk.startTime, afterPaint };
    });
    const { requested, afterPaint } = (await times.jsonValue()) as { requested: number; afterPaint: number };
    expect(requested).toBeGreaterThanOrEqual(afterPaint);
  });

  test('the page and its scripts arrive as brotli copies', async ({ page }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto('/');
    await expect(dashboardPage(page)).toBeVisible();
    const pageAndScripts = responses.filter(
      (response) => ['document', 'script'].includes(response.request().resourceType()) && response.status() === 200,
    );
    const answers = await Promise.all(
      pageAndScripts.map(async (response) => {
        const [headers, body] = await Promise.all([response.allHeaders(), response.body()]);
        const path = new URL(response.url()).pathname;
        return { path, size: body.length, coding: headers['content-encoding'], vary: headers.vary };
      }),
    );
    // Files too small to pay for a copy are sent as they are.
    const codings = answers
      .filter((answer) => answer.size >= SMALLEST_COPIED)
      .map(({ path, coding, vary }) => ({ path, coding, vary }));
    expect(codings.length).toBeGreaterThan(1);
    expect(codings).toEqual(codings.map(({ path }) => ({ path, coding: 'br', vary: 'Accept-Encoding' })));
  });

  test('the address path is the initial route: /about opens the about page', async ({ page }) => {
    await page.goto('/about');
    await expect(aboutPage(page)).toBeVisible();
    // The dashboard waits beneath, out of sight, for the way back.
    await expect(dashboardPage(page)).toBeHidden();
    await expect(page).toHaveTitle(APP_TITLE);
  });
});

/** The <html> dir attribute and the page element's computed direction, once the page is up. */
async function directions(page: Page) {
  const dashboard = dashboardPage(page);
  await expect(dashboard).toBeVisible();
  return {
    html: await page.locator('html').getAttribute('dir'),
    page: await dashboard.evaluate((el) => getComputedStyle(el).direction),
  };
}

test.describe('layout direction follows the browser locale', () => {
  for (const [locale, direction] of [
    ['he-IL', 'rtl'],
    ['fr-FR', 'ltr'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`${locale} lays the page out ${direction === 'rtl' ? 'right to left' : 'left to right'}`, async ({
        page,
      }) => {
        await page.goto('/');
        expect(await page.evaluate(() => navigator.language)).toBe(locale);
        await expect(page.locator('html')).toHaveAttribute('dir', direction);
        expect(await directions(page)).toEqual({ html: direction, page: direction });
        await saveScreenshot(page, `dashboard-${locale}`);
      });
    });
  }
});
