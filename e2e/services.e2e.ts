import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './support/fixtures';

const DAY_MS = 86_400_000;
const MINIMUM_DATE = 'orvanta.rateApp_minimumDate';
const DO_NOT_OPEN_AGAIN = 'orvanta.rateApp_doNotOpenAgain';

async function dashboardShown(page: Page) {
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

/** The stored value of a preference, as the page's storage holds it. */
function storedValue(page: Page, key: string) {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
  }, key);
}

test.describe('rate prompt', () => {
  test('a day after the first start the next page asks; "NO THANKS" keeps it away after a reload', async ({ page }) => {
    await page.goto('/');
    await dashboardShown(page);
    // The first start stores its earliest date a day ahead and shows nothing.
    await expect.poll(() => storedValue(page, MINIMUM_DATE)).toEqual(expect.any(Number));
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);

    await page.evaluate(
      ([key, day]) => {
        const stored = JSON.parse(window.localStorage.getItem(key)!) as { t: string; v: number };
        window.localStorage.setItem(key, JSON.stringify({ ...stored, v: stored.v - day }));
      },
      [MINIMUM_DATE, DAY_MS] as const,
    );
    await page.reload();
    await dashboardShown(page);
    await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
    await expect(page.getByText(/would you mind taking a moment to rate it/)).toBeVisible();
    await saveScreenshot(page, 'rate-prompt');

    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
    await expect.poll(() => storedValue(page, DO_NOT_OPEN_AGAIN)).toBe(true);

    await page.reload();
    await dashboardShown(page);
    // Pages ask after every frame; give them a good number of frames to ask in.
    await page.waitForTimeout(750);
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
  });
});

test.describe('launch', () => {
  test('the preview pings the local pacing stand-in once, as a launch, and logs the launch event', async ({ page }) => {
    const pings: URL[] = [];
    const statuses: number[] = [];
    const developerLog: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/v3/ping/')) pings.push(url);
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/v3/ping/')) statuses.push(response.status());
    });
    page.on('console', (message) => developerLog.push(message.text()));

    await page.goto('/');
    await dashboardShown(page);
    await expect.poll(() => statuses).toEqual([200]);
    await page.waitForTimeout(500);

    expect(pings).toHaveLength(1);
    expect(pings[0]!.origin).toBe(new URL(page.url()).origin);
    expect([...pings[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([pings[0]!.searchParams.get('l'), pings[0]!.searchParams.get('f')]).toEqual(['1', '0']);
    expect(developerLog).toContain(`Ping url -> ${pings[0]!.pathname}${pings[0]!.search}`);
    expect(developerLog.filter((line) => line.startsWith('Analytics event v3-app-launch'))).toEqual([
      'Analytics event v3-app-launch {"builderVersion":"2.77.10","packageName":"com.prismwalls.hd","projectId":"4821937"}',
    ]);
  });
});
