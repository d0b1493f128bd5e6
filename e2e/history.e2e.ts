/*
 * Walks the app through its screens in a browser and checks that the address, the browser's
 * history and the screen on top agree. The tests share one pattern: open a screen through the step
 * helpers, wait until it shows, compare the address with the expected route, then go back, go
 * forward or reload and look again. Where the address may trail the screen, the comparison is
 * polled. A reload is the harder proof, because the running app's memory is gone by then. The last
 * group follows the keyboard focus over such a move.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  ABOUT_US,
  aboutPage,
  backArrow,
  dashboardPage,
  frameOf,
  galleryPage,
  OCEAN_WAVES,
  openAboutUs,
  openDashboard,
  openGallery,
  openWithLink,
  pageFrames,
} from './support/steps';

/**
 * The origin and any fragment are dropped, so a page at /about?a=1#b gives /about?a=1. The query
 * stays in, which makes a leftover parameter fail a comparison with a bare route. The address is
 * read at the moment of the call, without waiting.
 */
function addressOf(page: Page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function openOceanWaves(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Ocean Waves');
}

test('the address follows the screens: a gallery has its route, its viewer keeps it, the dashboard is /', async ({
  page,
}) => {
  await openOceanWaves(page);
  await expect.poll(() => addressOf(page)).toBe(OCEAN_WAVES);

  await page.getByLabel('Tidal Swell', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tidal Swell' })).toBeVisible();
  expect(addressOf(page)).toBe(OCEAN_WAVES);

  await backArrow(page).click();
  // The first arrow closes the viewer alone. Waiting for the tile keeps the second press from
  // coming before the gallery is back on top.
  await expect(page.getByLabel('Tidal Swell', { exact: true })).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe(OCEAN_WAVES);
  await backArrow(page).click();
  await expect(dashboardPage(page)).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/');
});

test("the browser's Back and Forward walk the app's stack", async ({ page }) => {
  await openOceanWaves(page);
  await page.getByLabel('Tidal Swell', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tidal Swell' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Tidal Swell' })).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
  await page.goBack();
  await expect(dashboardPage(page)).toBeVisible();
  await expect(galleryPage(page)).toHaveCount(0);
  expect(addressOf(page)).toBe('/');

  // The stack is dashboard, gallery, viewer, and two Backs have led to its first entry. One
  // Forward therefore lands on the gallery, not on the viewer.
  await page.goForward();
  await expect(galleryPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  expect(addressOf(page)).toBe(OCEAN_WAVES);
});

/** Back as the user takes it: the app bar's arrow of the page on top, or the browser's own. */
const BACKS = [
  ['the back arrow', (page: Page) => backArrow(page).click()],
  ["the browser's Back", (page: Page) => page.goBack()],
] as const;

test.describe('after Back the address names the screen now on top, and a reload opens it', () => {
  for (const [screen, open, route, shown] of [
    ['a gallery', openOceanWaves, OCEAN_WAVES, galleryPage],
    ['a custom page', openAboutUs, ABOUT_US, pageFrames],
  ] as const) {
    for (const [how, back] of BACKS) {
      test(`${screen}, by ${how}`, async ({ page }) => {
        await open(page);
        await expect.poll(() => addressOf(page)).toBe(route);
        await back(page);
        await expect(dashboardPage(page)).toBeVisible();
        await expect(shown(page)).toHaveCount(0);
        await expect.poll(() => addressOf(page)).toBe('/');
        // Had the address kept the route of the screen just left, this reload would open that
        // screen again instead of the dashboard.
        await page.reload();
        await expect(dashboardPage(page)).toBeVisible();
        await expect(shown(page)).toHaveCount(0);
      });
    }
  }

  test("a page's further file on a screen of its own, by the browser's Back", async ({ page }) => {
    await openAboutUs(page);
    await frameOf(page)
      .getByRole('link', { name: /Meet the team/ })
      .click();
    // The first file's frame stays in the document beneath the new one, so the further file is
    // looked for in the last frame.
    await expect(frameOf(page).last().getByRole('heading', { name: 'Our team' })).toBeVisible();
    // The further file's screen shows its page's address.
    expect(addressOf(page)).toBe(ABOUT_US);

    await page.goBack();
    await expect(pageFrames(page)).toHaveCount(1);
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(pageFrames(page)).toHaveCount(0);
    await expect.poll(() => addressOf(page)).toBe('/');
    await page.reload();
    await expect(dashboardPage(page)).toBeVisible();
  });
});

test.describe('a screen opened from its address has the dashboard beneath it', () => {
  for (const [name, address, shown] of [
    ['the about page', '/about', aboutPage],
    ['a gallery', OCEAN_WAVES, galleryPage],
  ] as const) {
    test(name, async ({ page }) => {
      // The test has not visited the dashboard, so the arrow below can reach it only if the app
      // itself puts it under the screen.
      await page.goto(address);
      await expect(shown(page)).toBeVisible();
      await expect(dashboardPage(page)).toBeHidden();
      await backArrow(page).click();
      await expect(dashboardPage(page)).toBeVisible();
      await expect(shown(page)).toHaveCount(0);
      await expect.poll(() => addressOf(page)).toBe('/');
    });
  }
});

test('a reload keeps the current screen, and the way back from it', async ({ page }) => {
  await openOceanWaves(page);
  await expect.poll(() => addressOf(page)).toBe(OCEAN_WAVES);
  await page.reload();
  await expect(galleryPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  await backArrow(page).click();
  await expect(dashboardPage(page)).toBeVisible();
});

test('the link parameter leaves the address once the app has followed it', async ({ page }) => {
  await openWithLink(page, 'orvantav3://about');
  await expect(aboutPage(page)).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/about');

  await backArrow(page).click();
  await expect(dashboardPage(page)).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/');
  // If the link were still in the address, the app would follow it again here and the about page
  // would return.
  await page.reload();
  await expect(dashboardPage(page)).toBeVisible();
  await expect(aboutPage(page)).toHaveCount(0);
});

test.describe('the keyboard focus moves with the pages', () => {
  // A DOM element cannot be handed from the page to the test, so its role and name are copied out
  // as plain strings. The name is the aria-label, or the text content where that attribute is
  // absent.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return { role: active?.getAttribute('role'), name: active?.getAttribute('aria-label') ?? active?.textContent };
    });

  test("to the new page's title, and back to the card that opened it", async ({ page }) => {
    await openDashboard(page);
    const card = page.getByRole('button', { name: 'Ocean Waves', exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(galleryPage(page)).toBeVisible();
    await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: 'Ocean Waves' });

    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(card).toBeFocused();
  });
});
