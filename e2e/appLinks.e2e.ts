import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Opens the preview with an app link in the address, as a builder trying a link would. */
function openWithLink(page: Page, link: string) {
  return page.goto('/?link=' + encodeURIComponent(link));
}

test('the app link orvantav3://about opens the about page over the dashboard', async ({ page }) => {
  await openWithLink(page, 'orvantav3://about');
  await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
});

test.describe('links the app does not follow leave it on the dashboard', () => {
  for (const link of ['ORVANTAV3://about', 'orvantav3://nowhere']) {
    test(link, async ({ page }) => {
      // The app logs that it declined the link; only then is "nothing happened" the final state.
      const declined = page.waitForEvent('console', {
        predicate: (message: ConsoleMessage) => message.text().includes('not followed'),
      });
      await openWithLink(page, link);
      await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
      expect((await declined).text()).toContain(link);
      await expect(page.getByLabel('About page', { exact: true })).toHaveCount(0);
    });
  }
});
