import { expect, saveScreenshot, test } from './support/fixtures';
import { dashboardGrid, openDashboard } from './support/steps';

const GALLERIES = ['Soft Gradients', 'Ocean Waves', 'Geometric', 'Night Sky'];

test('the board shows its group title, the carousel of four gallery cards and the tiles', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByText('Featured collections')).toBeVisible();
  for (const gallery of GALLERIES)
    await expect(page.getByRole('button', { name: gallery, exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Fresh Picks', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  await saveScreenshot(page, 'dashboard-board');
});

// On a slow phone the board is shown again well after it regains the focus, and its list comes back
// shorter than it was; it must still go back to where it was.
for (const cpu of [1, 16]) {
  test(`the board keeps its scroll position when a pushed page is closed (CPU ${cpu}× slower)`, async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    const grid = dashboardGrid(page);
    await grid.evaluate((element) => {
      element.scrollTop = 300;
    });
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(300);
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // A click at the card's visible top, so that nothing scrolls it into view first.
    const card = (await page.getByRole('button', { name: 'About us', exact: true }).boundingBox())!;
    await page.mouse.click(card.x + card.width / 2, card.y + 40);
    await expect(dashboardGrid(page)).toBeHidden();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await expect(grid).toBeVisible();
    await expect.poll(() => grid.evaluate((element) => element.scrollTop), { timeout: 15_000 }).toBe(300);
  });
}
