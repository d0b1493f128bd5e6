import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openDashboard } from './support/steps';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.prismwalls.hd';

/** Collects the page's uncaught errors, so a journey can say there were none. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function pressShare(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
}

test('where the browser has no share sheet, Share copies the link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const errors = pageErrors(page);
  await pressShare(page);
  await expect(page.getByText('Link copied to the clipboard', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
  expect(errors).toEqual([]);
});

for (const refusal of ['NotAllowedError', 'TypeError', 'AbortError']) {
  test(`a share sheet that answers ${refusal} raises no page error and shows no notice`, async ({ page }) => {
    await page.addInitScript((name) => {
      const state = window as unknown as { shares: unknown[]; answerTaken: boolean };
      state.shares = [];
      state.answerTaken = false;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          state.shares.push(data);
          const refused = Promise.reject(
            name === 'TypeError' ? new TypeError('cannot share') : new DOMException('refused', name),
          );
          // The answer as a thenable, so that the journey sees the app take it.
          return {
            then(onAnswer: (value: unknown) => unknown, onRefusal: (error: unknown) => unknown) {
              state.answerTaken = true;
              return refused.then(onAnswer, onRefusal);
            },
          };
        },
      });
    }, refusal);
    const errors = pageErrors(page);
    await pressShare(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares))
      .toEqual([{ text: STORE_LINK, title: 'Check out Prism Walls HD on Google Play!' }]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answerTaken: boolean }).answerTaken))
      .toBe(true);
    // The app's handling of the refusal runs in the task that took it; a rejection it left
    // unhandled is reported when that task ends, before the next one: this waits for one, and
    // the frames in which a notice would be drawn.
    await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve));
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(errors).toEqual([]);
    await expect(page.getByText('Link copied to the clipboard', { exact: true })).toHaveCount(0);
  });
}
