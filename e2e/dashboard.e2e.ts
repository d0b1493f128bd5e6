import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './support/fixtures';

const GALLERIES = ['Soft Gradients', 'Ocean Waves', 'Geometric', 'Night Sky'];

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

/** Waits until the element is fully opaque and stays put from one frame to the next. */
async function settled(element: Locator) {
  const look = () =>
    element.evaluate(
      (target) =>
        new Promise<string>((resolve) => {
          const read = () => {
            let opacity = 1;
            for (let node: Element | null = target; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            const box = target.getBoundingClientRect();
            return JSON.stringify([opacity, box.x, box.y, box.width, box.height]);
          };
          const before = read();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(read() === before ? before : 'moving')));
        }),
    );
  await expect.poll(async () => JSON.parse((await look()).replace('moving', '[0]'))[0]).toBe(1);
}

async function search(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search', { exact: true }).and(page.locator('input'));
  await expect(field).toBeVisible();
  await field.fill(query);
}

test('the board shows its group title, the carousel of four gallery cards and the tiles', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByText('Featured collections')).toBeVisible();
  for (const gallery of GALLERIES)
    await expect(page.getByRole('button', { name: gallery, exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Fresh Picks', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  await saveScreenshot(page, 'dashboard-board');
});

test('a picture name finds its gallery, and the result opens it', async ({ page }) => {
  await openDashboard(page);
  await search(page, 'Amber Glow');
  const result = page.getByRole('button', { name: 'Soft Gradients', exact: true });
  await expect(result).toBeVisible();
  // The bar slides in and the results fade in; the picture is for a person, once both have settled.
  await settled(page.getByLabel('Search', { exact: true }).and(page.locator('input')));
  await settled(result);
  await saveScreenshot(page, 'dashboard-search-results');
  await result.click();
  await expect(page.getByLabel('Gallery page', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Soft Gradients' })).toBeVisible();
});

test('a query that matches nothing says so', async ({ page }) => {
  await openDashboard(page);
  await search(page, 'xqzvvk');
  await expect(page.getByText('No matches found')).toBeVisible();
});

test('closing the search bar brings the board back at the same scroll position', async ({ page }) => {
  await openDashboard(page);
  const grid = page.getByLabel('Dashboard grid', { exact: true });
  await grid.evaluate((element) => {
    element.scrollTop = 200;
  });
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(200);

  await search(page, 'Tidal Swell');
  await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();

  await expect(page.getByText('Featured collections')).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(200);
});
