import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';
import {
  galleryPage,
  openDashboard,
  openGallery,
  openPicture,
  pictureGrid,
  pictureViewer,
  screenSettled,
  scrollDownTo,
  settled,
} from './support/steps';

async function openSoftGradients(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
}

test('tile 7 opens picture 7 with its title; the arrow keys move between pictures; Escape goes back', async ({
  page,
}) => {
  await openSoftGradients(page);
  await openPicture(page, 'Honey Bloom');
  await saveScreenshot(page, 'viewer');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Iris Mist', exact: true })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pictureViewer(page)).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
});

test('the last picture stays the last', async ({ page }) => {
  await openSoftGradients(page);
  const grid = pictureGrid(page);
  await expect(page.getByLabel('Amber Glow', { exact: true })).toBeVisible();
  await scrollDownTo(grid, page.getByLabel('Plum Mist', { exact: true }));
  await openPicture(page, 'Plum Mist');
  await page.keyboard.press('ArrowRight');
  // A move would scroll the pager; once the screen is still, the key has had its effect.
  await screenSettled(page);
  await expect(page.getByRole('heading', { name: 'Plum Mist', exact: true })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Peach Bloom', exact: true })).toBeVisible();
});

test('"SET AS WALLPAPER" opens the crop screen, whose close button returns to the viewer', async ({ page }) => {
  await openSoftGradients(page);
  await openPicture(page, 'Honey Bloom');
  await page.getByText('SET AS WALLPAPER', { exact: true }).click();
  await expect(page.getByLabel('Crop page', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
  // The frame keeps the screen's shape (390 × 844 here) when its corner handle is dragged.
  const frame = page.getByLabel('Crop frame', { exact: true });
  const before = (await frame.boundingBox())!;
  const handle = (await page.getByLabel('Resize the crop frame', { exact: true }).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x - 60, handle.y - 120, { steps: 8 });
  await page.mouse.up();
  await settled(frame);
  const after = (await frame.boundingBox())!;
  expect(after.height).toBeLessThan(before.height - 50);
  expect(after.width / after.height).toBeCloseTo(390 / 844, 2);
  await saveScreenshot(page, 'crop-screen');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('cropping and choosing where ends in the browser having no wallpaper service', async ({ page }) => {
  await openSoftGradients(page);
  await openPicture(page, 'Honey Bloom');
  await page.getByText('SET AS WALLPAPER', { exact: true }).click();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'crop', exact: true }).click();
  await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'set-wallpaper-dialog');
  await page.getByRole('button', { name: 'Lock screen', exact: true }).click();
  await expect(page.getByText('😢 Wallpaper could not be applied.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Preparing the wallpaper', { exact: true })).toHaveCount(0);
});

test('the share button shows "Sharing" and closes it when the picture has been handed over', async ({ page }) => {
  await openSoftGradients(page);
  await openPicture(page, 'Honey Bloom');
  const sharing = await watchLabel(page, 'Sharing');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'share', exact: true }).click();
  await expect.poll(sharing).toBe(true);
  await expect(page.getByLabel('Sharing', { exact: true })).toHaveCount(0);
  // Headless Chromium has no share sheet for files, so the picture is downloaded under its own name.
  expect((await download).suggestedFilename()).toMatch(/^file_\d{13}\.jpg$/);
});
