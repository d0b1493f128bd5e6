import type { Page } from '@playwright/test';

import { FAULT_COOKIE } from '../tools/storageServer/storageServer';
import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';

// The preview's storage stand-in holds the 25 sample pictures of the folder, listed by name; a
// 390 × 844 window asks for pages of 10.
const FIRST_PAGE = ['amber-dunes.jpg', 'glacier-mist.jpg'];
const SECOND_PAGE = ['harbor-lights.jpg', 'quartz-prism.jpg'];
const LAST_PICTURE = 'zephyr-lines.jpg';

async function openCloudGallery(page: Page) {
  await page.getByRole('button', { name: 'Fresh Picks', exact: true }).click();
  await expect(page.getByLabel('Gallery page', { exact: true })).toBeVisible();
}

/** Whether the tile's picture has been drawn: its image is decoded and has pixels. */
function tileDrawn(page: Page, title: string) {
  return page
    .getByLabel(title, { exact: true })
    .locator('img')
    .evaluateAll((images) =>
      images.some((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    );
}

async function scrollToEnd(page: Page) {
  const grid = page.getByLabel('Picture grid', { exact: true });
  await grid.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test('the cloud gallery shows the folder from the storage server and loads the next page at the scroll end', async ({
  page,
}) => {
  await page.goto('/');
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await expect(page.getByLabel(SECOND_PAGE[0]!, { exact: true })).toHaveCount(0);
  await saveScreenshot(page, 'cloud-gallery');

  const loadingMore = await watchLabel(page, 'Loading more pictures');
  await scrollToEnd(page);
  await expect(page.getByLabel(SECOND_PAGE[1]!, { exact: true })).toBeAttached();
  expect(await loadingMore()).toBe(true);
  await scrollToEnd(page);
  await expect(page.getByLabel(LAST_PICTURE, { exact: true })).toBeAttached();
});

test('offline, a fresh open of the cloud gallery shows its first page from the stored list and the image cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await expect(page.getByLabel('Picture could not be loaded', { exact: true })).toHaveCount(0);
  // A stored page ends the paging: the scroll end asks for nothing more.
  const loadingMore = await watchLabel(page, 'Loading more pictures');
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await loadingMore()).toBe(false);
  await expect(page.getByLabel(SECOND_PAGE[0]!, { exact: true })).toHaveCount(0);
});

test('with the storage server answering 500 and nothing stored, the cloud gallery shows its error message', async ({
  page,
  context,
  baseURL,
}) => {
  // The SDK retries server errors until the listing's 20 s limit is up.
  test.setTimeout(60_000);
  // Only this browser context's requests fail; other journeys share the server.
  await context.addCookies([{ name: FAULT_COOKIE, value: 'serverError', url: baseURL! }]);
  await page.goto('/');
  await openCloudGallery(page);
  await expect(page.getByRole('alert')).toContainText('Network error', { timeout: 35_000 });
  await expect(page.getByText('Failed to download pictures. Is the device online?', { exact: false })).toBeVisible();
  await expect(page.getByLabel('Picture grid', { exact: true })).toHaveCount(0);
});
