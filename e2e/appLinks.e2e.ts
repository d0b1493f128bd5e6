/*
 * Opens the app through links and checks where it ends up. A followed link must put the about page
 * on top, while a declined one must leave the dashboard alone and log the link's text.
 */
import type { ConsoleMessage } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { aboutPage, dashboardShown, openWithLink } from './support/steps';

test('the app link orvantav3://about opens the about page over the dashboard', async ({ page }) => {
  await openWithLink(page, 'orvantav3://about');
  await expect(aboutPage(page)).toBeVisible();
});

test.describe('links the app does not follow leave it on the dashboard', () => {
  for (const link of ['ORVANTAV3://about', 'orvantav3://nowhere']) {
    test(link, async ({ page }) => {
      // The app logs that it declined the link; only then is "nothing happened" the final state.
      const declined = page.waitForEvent('console', {
        predicate: (message: ConsoleMessage) => message.text().includes('not followed'),
      });
      // The console wait is already running here, because `waitForEvent` sees only messages that
      // arrive after it starts.
      await openWithLink(page, link);
      await dashboardShown(page);
      expect((await declined).text()).toContain(link);
      await expect(aboutPage(page)).toHaveCount(0);
    });
  }
});
