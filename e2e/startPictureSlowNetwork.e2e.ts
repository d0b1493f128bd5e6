import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  dashboardPage,
  galleryPage,
  loadingSign,
  loadingSignOnTop,
  screenSettled,
  startingLine,
  startPicture,
} from './support/steps';

/** A slow phone network, each way: 400 ms round trip, 400 kbit/s. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** Puts the page on the slow network from its first request; the answer lifts it again. */
async function onSlowNetwork(page: Page): Promise<() => Promise<void>> {
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  return async () => {
    await network.send('Network.emulateNetworkConditions', UNTHROTTLED);
  };
}

test.describe('in the phone frame of a wide window', () => {
  const viewport = { width: 1440, height: 900 };
  test.use({ viewport });

  test('the picture shows, a tap on it says at once that the app is starting, and the tap never reaches the app', async ({
    page,
  }) => {
    // The first visit on this network takes about 25 s until the app takes over, and the journey
    // waits for that: it has room of its own rather than a longer one for every journey.
    test.setTimeout(150_000);
    const unthrottle = await onSlowNetwork(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startPicture(page)).toBeVisible();

    // On the first card of the carousel, in the frame centred in the window.
    await page.mouse.click(viewport.width / 2 - 16, 220);
    await expect.poll(() => loadingSignOnTop(page)).toBe(true);
    await expect(startingLine(page)).toBeVisible();
    // All of it while the app's script is still on its way.
    await expect(startPicture(page)).toBeVisible();
    await expect(dashboardPage(page)).toHaveCount(0);
    await page.keyboard.press('Enter');

    await expect(dashboardPage(page)).toBeVisible({ timeout: 120_000 });
    await expect(startPicture(page)).toHaveCount(0);
    await expect(loadingSign(page)).toHaveCount(0);
    // What the dashboard loads after its frame comes at full speed: the screen only has to settle.
    await unthrottle();
    await screenSettled(page);
    await expect(galleryPage(page)).toHaveCount(0);
    await expect(dashboardPage(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`at a phone's width, ${locale}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, locale });

    test('the loading screen says that the app is starting', async ({ page }) => {
      await onSlowNetwork(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(loadingSign(page)).toBeVisible();
      await expect(startingLine(page)).toBeVisible();
      // Nothing over it, and the app not there yet: this is what the screen shows.
      expect(await loadingSignOnTop(page)).toBe(true);
      await expect(dashboardPage(page)).toHaveCount(0);
      // Centred whichever way the page runs, and read as the English line it is.
      const line = (await startingLine(page).boundingBox())!;
      expect(Math.abs(line.x + line.width / 2 - 390 / 2)).toBeLessThan(1);
      expect(await startingLine(page).evaluate((node) => node.matches(':dir(ltr)'))).toBe(true);
    });
  });
}
