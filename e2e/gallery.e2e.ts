import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';
import {
  openDashboard,
  openGallery,
  pictureGrid,
  pictureViewer,
  screenSettled,
  scrollDown,
  scrollDownTo,
} from './support/steps';

/** The four shipped galleries and the first picture of each. */
const GALLERIES = [
  ['Soft Gradients', 'Amber Glow'],
  ['Ocean Waves', 'Tidal Swell'],
  ['Geometric', 'Prism Grid'],
  ['Night Sky', 'Polar Night'],
] as const;

async function openFromDashboard(page: Page, title: string) {
  await openDashboard(page);
  await openGallery(page, title);
}

for (const [title, firstPicture] of GALLERIES) {
  test(`opening ${title} from the dashboard shows its tiles`, async ({ page }) => {
    await openFromDashboard(page, title);
    // Tiles are buttons named by their picture, and each picture carries its title as text.
    const tile = page.getByRole('button', { name: firstPicture, exact: true });
    await expect(tile).toBeVisible();
    await expect(tile.getByRole('img', { name: firstPicture, exact: true }).first()).toBeAttached();
    // The browser's grid draws the small square rendition, not the full 720 × 1280 picture.
    const drawn = tile.locator('img').first();
    await expect
      .poll(() =>
        drawn.evaluate((image: HTMLImageElement) => image.complete && [image.naturalWidth, image.naturalHeight]),
      )
      .toEqual([400, 400]);
    if (title === 'Soft Gradients') await saveScreenshot(page, 'gallery-grid');
  });
}

/** A shipped gallery's own chunk of pictures and tile renditions, named after its route. */
const GALLERY_TABLES = /\/(photogallery_\d+_[0-9a-f]+)\.webTiles-[0-9a-f]+\.js$/;

test("a tap loads that gallery's pictures alone, and asks for its first page's tiles before its page is drawn", async ({
  page,
}) => {
  const tables: string[] = [];
  page.on('request', (request) => {
    const gallery = GALLERY_TABLES.exec(request.url())?.[1];
    if (gallery !== undefined) tables.push(gallery);
  });
  // The moment the gallery's page is first in the document (with its loading ring), on the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="Gallery page"]')) return;
      Object.assign(window, { pageDrawnAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openFromDashboard(page, 'Ocean Waves');
  await expect(page.getByRole('button', { name: 'Tidal Swell', exact: true })).toBeVisible();
  expect(tables).toEqual(['photogallery_1707288934_4f7a2c91de']);
  const { drawnAt, firstTileAskedAt } = await page.evaluate(() => {
    const tile = document.querySelector<HTMLImageElement>('[aria-label="Picture grid"] img')!.src;
    const asked = performance.getEntriesByName(tile, 'resource')[0];
    return { drawnAt: (window as { pageDrawnAt?: number }).pageDrawnAt, firstTileAskedAt: asked?.startTime };
  });
  expect(firstTileAskedAt).toBeDefined();
  expect(firstTileAskedAt!).toBeLessThan(drawnAt!);

  await page.goBack();
  await openGallery(page, 'Night Sky');
  await expect(page.getByRole('button', { name: 'Polar Night', exact: true })).toBeVisible();
  expect(tables).toEqual(['photogallery_1707288934_4f7a2c91de', 'photogallery_1707290087_7d15e2fa60']);
});

test('scrolling to the end of a shipped gallery asks for nothing more, and says so in the developer log', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openFromDashboard(page, 'Night Sky');
  const grid = pictureGrid(page);
  await expect(page.getByRole('button', { name: 'Polar Night', exact: true })).toBeVisible();
  const loadedMore = await watchLabel(page, 'Loading more pictures');
  // Scroll in steps, as a person would, until the grid has drawn its last picture, then to its
  // end; the app is told of each step as it happens.
  const lastPicture = page.getByRole('button', { name: 'Zenith Glimmer', exact: true });
  await scrollDownTo(grid, lastPicture);
  await expect(lastPicture).toBeVisible();
  await scrollDown(grid);
  // The trigger's line reaches the developer log, which the app's silenced debug output leaves alone;
  // a shipped list asks the gallery for nothing more.
  await expect.poll(() => lines.filter((line) => line === 'onPaginationTriggered').length).toBeGreaterThan(0);
  await screenSettled(page);
  expect(await loadedMore()).toBe(false);
});

test('a tile opens the viewer page of its picture', async ({ page }) => {
  await openFromDashboard(page, 'Geometric');
  await page.getByRole('button', { name: 'Prism Grid', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Prism Grid' })).toBeVisible();
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
});

/** Counts how often an element labelled `label` appears, however briefly. */
async function countAppearances(page: Page, label: string): Promise<() => Promise<number>> {
  await page.evaluate((wanted) => {
    const state = window as unknown as { orvantaAppearances: number };
    state.orvantaAppearances = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector(`[aria-label="${CSS.escape(wanted)}"]`) !== null;
      if (now && !shown) state.orvantaAppearances += 1;
      shown = now;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, label);
  return () => page.evaluate(() => (window as unknown as { orvantaAppearances: number }).orvantaAppearances);
}

/** A finger dragging down the grid from `from` by `distance` pixels, in 10-pixel steps. */
async function touchPull(grid: Locator, distance: number) {
  await grid.evaluate(async (element, pull) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const from = box.top + 40;
    const touchAt = (y: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    const send = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touchAt(y)],
          changedTouches: [touchAt(y)],
          bubbles: true,
        }),
      );
    send('touchstart', from);
    for (let moved = 10; moved <= pull; moved += 10) {
      send('touchmove', from + moved);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('touchend', from + pull);
  }, distance);
}

test('one pull at the top refreshes once and keeps the tiles; a pull while scrolled down does not', async ({
  page,
}) => {
  await openFromDashboard(page, 'Ocean Waves');
  const grid = pictureGrid(page);
  const firstTile = page.getByRole('button', { name: 'Tidal Swell', exact: true });
  await expect(firstTile).toBeVisible();
  const refreshes = await countAppearances(page, 'Refreshing');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Scrolled down, neither the wheel nor a finger pulls: the grid only scrolls.
  await grid.evaluate((element) => (element.scrollTop = 900));
  await page.mouse.wheel(0, -300);
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBeLessThan(900);
  await touchPull(grid, 300);
  expect(await grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await refreshes()).toBe(0);

  // At the top, one long pull of each kind refreshes exactly once.
  await grid.evaluate((element) => (element.scrollTop = 0));
  await page.mouse.wheel(0, -400);
  await expect.poll(refreshes).toBe(1);
  await touchPull(grid, 300);
  await expect.poll(refreshes).toBe(2);
  await expect(page.getByLabel('Refreshing', { exact: true })).toHaveCount(0);
  expect(await refreshes()).toBe(2);
  await expect(firstTile).toBeVisible();
});
