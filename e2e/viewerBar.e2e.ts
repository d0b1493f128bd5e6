import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openHoneyBloom, pictureViewer } from './support/steps';

// A bar at the foot of the viewer never covers its buttons: while one shows, the column of actions
// stands above it, and it comes back down once the bar has gone.

const FAILED = '😢 Wallpaper could not be applied.';
const ACTIONS = ['zoom', 'share', 'wallpaper'];

/** The bar's box and the boxes of the viewer's action buttons that meet it. */
function overlaps(page: Page) {
  return page.evaluate(
    ([text, names]) => {
      const bar = [...document.querySelectorAll('[role="alert"]')].find((each) => each.textContent?.includes(text));
      if (!bar) return 'no bar';
      const under = bar.getBoundingClientRect();
      return names.filter((name) => {
        const button = document.querySelector(`[role="button"][aria-label="${name}"]`);
        if (!button) return true;
        const box = button.getBoundingClientRect();
        return box.left < under.right && under.left < box.right && box.top < under.bottom && under.top < box.bottom;
      });
    },
    [FAILED, ACTIONS] as const,
  );
}

/** How far the wallpaper button's bottom edge is above the viewer's. */
async function wallpaperButtonLift(page: Page) {
  const viewer = (await pictureViewer(page).boundingBox())!;
  const button = (await page.getByRole('button', { name: 'wallpaper', exact: true }).boundingBox())!;
  return Math.round(viewer.y + viewer.height - (button.y + button.height));
}

for (const width of [390, 800, 1440]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the column of actions rises above the error bar while it shows, and comes back down after', async ({
      page,
    }) => {
      await openHoneyBloom(page);
      await expect.poll(() => wallpaperButtonLift(page)).toBe(16);
      await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
      await page.getByRole('button', { name: 'crop', exact: true }).click();
      await page.getByRole('button', { name: 'Home screen', exact: true }).click();
      await expect(page.getByText(FAILED, { exact: true })).toBeVisible();
      await expect.poll(() => overlaps(page), { message: 'buttons the bar covers' }).toEqual([]);
      // The bar goes after its 4 seconds.
      await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
      await expect.poll(() => wallpaperButtonLift(page)).toBe(16);
    });
  });
}
