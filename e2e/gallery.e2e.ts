import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';

/** The four shipped galleries and the first picture of each. */
const GALLERIES = [
  ['Soft Gradients', 'Amber Glow'],
  ['Ocean Waves', 'Tidal Swell'],
  ['Geometric', 'Prism Grid'],
  ['Night Sky', 'Polar Night'],
] as const;

async function openGallery(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByLabel('Gallery page', { exact: true })).toBeVisible();
}

for (const [title, firstPicture] of GALLERIES) {
  test(`opening ${title} from the dashboard shows its tiles`, async ({ page }) => {
    await openGallery(page, title);
    await expect(page.getByLabel(firstPicture, { exact: true })).toBeVisible();
    if (title === 'Soft Gradients') await saveScreenshot(page, 'gallery-grid');
  });
}

test('scrolling to the end of a shipped gallery asks for nothing more', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openGallery(page, 'Night Sky');
  const grid = page.getByLabel('Picture grid', { exact: true });
  await expect(page.getByLabel('Polar Night', { exact: true })).toBeVisible();
  const loadedMore = await watchLabel(page, 'Loading more pictures');
  // Scroll in steps, as a person would, until the grid can go no further.
  for (let step = 0; step < 60; step++) {
    const atEnd = await grid.evaluate((element) => {
      element.scrollTop += 1200;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    if (atEnd) break;
    await page.waitForTimeout(30);
  }
  const lastPicture = page.getByLabel('Zenith Glimmer', { exact: true });
  await expect(lastPicture).toBeVisible();
  // The trigger fired at the end, and a shipped list asked the gallery for nothing more.
  await expect.poll(() => lines.filter((line) => line === 'onPaginationTriggered').length).toBeGreaterThan(0);
  expect(await loadedMore()).toBe(false);
});

test('a tile opens the viewer page of its picture', async ({ page }) => {
  await openGallery(page, 'Geometric');
  await page.getByLabel('Prism Grid', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prism Grid' })).toBeVisible();
  await expect(page.getByLabel('Picture viewer', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
});

test('pulling down at the top refreshes and keeps the tiles, at the top', async ({ page }) => {
  await openGallery(page, 'Ocean Waves');
  const grid = page.getByLabel('Picture grid', { exact: true });
  await expect(page.getByLabel('Tidal Swell', { exact: true })).toBeVisible();
  // A shipped gallery refreshes within a frame, so watch for the spinner instead of waiting for it.
  const refreshed = await watchLabel(page, 'Refreshing');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect.poll(refreshed).toBe(true);
  await expect(page.getByLabel('Tidal Swell', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Refreshing', { exact: true })).toHaveCount(0);
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(0);
});
