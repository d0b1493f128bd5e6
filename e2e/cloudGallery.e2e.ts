import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';
import {
  backArrow,
  dashboardShown,
  openDashboard,
  openGallery,
  pictureGrid,
  screenSettled,
  scrollDown,
  withStorageFault,
} from './support/steps';

// The preview's storage stand-in holds the 25 sample pictures of the folder, listed by name; a
// 390 × 844 window asks for pages of 10.
const FIRST_PAGE = ['amber-dunes.jpg', 'glacier-mist.jpg'];
const SECOND_PAGE = ['harbor-lights.jpg', 'quartz-prism.jpg'];
const LAST_PICTURE = 'zephyr-lines.jpg';

const openCloudGallery = (page: Page) => openGallery(page, 'Fresh Picks');

/** Whether the tile's picture has been drawn: its image is decoded and has pixels. */
function tileDrawn(page: Page, title: string) {
  return page
    .getByLabel(title, { exact: true })
    .locator('img')
    .evaluateAll((images) =>
      images.some((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    );
}

test('the cloud gallery shows the folder from the storage server and loads the next page at the scroll end', async ({
  page,
}) => {
  await openDashboard(page);
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await expect(page.getByLabel(SECOND_PAGE[0]!, { exact: true })).toHaveCount(0);
  await saveScreenshot(page, 'cloud-gallery');

  const loadingMore = await watchLabel(page, 'Loading more pictures');
  await scrollDown(pictureGrid(page));
  await expect(page.getByLabel(SECOND_PAGE[1]!, { exact: true })).toBeAttached();
  expect(await loadingMore()).toBe(true);
  await scrollDown(pictureGrid(page));
  await expect(page.getByLabel(LAST_PICTURE, { exact: true })).toBeAttached();
});

test('offline, a fresh open of the cloud gallery shows its first page from the stored list and the image cache', async ({
  page,
  context,
}) => {
  await openDashboard(page);
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await backArrow(page).click();
  await dashboardShown(page);

  await context.setOffline(true);
  await openCloudGallery(page);
  for (const title of FIRST_PAGE) await expect.poll(() => tileDrawn(page, title)).toBe(true);
  await expect(page.getByLabel('Picture could not be loaded', { exact: true })).toHaveCount(0);
  // A stored page ends the paging: the scroll end asks for nothing more. The grid tells the app of
  // the scroll as it happens, and the app decides there; once the screen is still it has decided.
  const loadingMore = await watchLabel(page, 'Loading more pictures');
  await scrollDown(pictureGrid(page));
  await screenSettled(page);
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
  await withStorageFault(context, baseURL!, 'serverError');
  await openDashboard(page);
  await openCloudGallery(page);
  await expect(page.getByRole('alert')).toContainText('Network error', { timeout: 35_000 });
  await expect(page.getByText('Failed to download pictures. Is the device online?', { exact: false })).toBeVisible();
  await expect(pictureGrid(page)).toHaveCount(0);
});
