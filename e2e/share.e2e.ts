import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.prismwalls.hd';

/** Collects the page's uncaught errors, so a journey can say there were none. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function pressShare(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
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
      const shares: unknown[] = [];
      (window as unknown as { shares: unknown[] }).shares = shares;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shares.push(data);
          throw name === 'TypeError' ? new TypeError('cannot share') : new DOMException('refused', name);
        },
      });
    }, refusal);
    const errors = pageErrors(page);
    await pressShare(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares))
      .toEqual([{ text: STORE_LINK, title: 'Check out Prism Walls HD on Google Play!' }]);
    // Give a rejection the turn it would need to reach the page's error handler.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(errors).toEqual([]);
    await expect(page.getByText('Link copied to the clipboard', { exact: true })).toHaveCount(0);
  });
}
