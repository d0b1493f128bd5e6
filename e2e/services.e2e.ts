import { expect, saveScreenshot, test } from './support/fixtures';
import { aDayLater, dashboardShown, openDashboard, preferencesRead, screenSettled, storedValue } from './support/steps';

const MINIMUM_DATE = 'orvanta.rateApp_minimumDate';
const DO_NOT_OPEN_AGAIN = 'orvanta.rateApp_doNotOpenAgain';
const LAUNCH_EVENT = 'Analytics event v3-app-launch';

test.describe('rate prompt', () => {
  test('a day after the first start the next page asks; "NO THANKS" keeps it away after a reload', async ({ page }) => {
    await openDashboard(page);
    // The first start stores its earliest date a day ahead and shows nothing.
    await expect.poll(() => storedValue(page, MINIMUM_DATE)).toEqual(expect.any(Number));
    await screenSettled(page);
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);

    await aDayLater(page);
    await page.reload();
    await dashboardShown(page);
    await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
    await expect(page.getByText(/would you mind taking a moment to rate it/)).toBeVisible();
    await saveScreenshot(page, 'rate-prompt');

    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
    await expect.poll(() => storedValue(page, DO_NOT_OPEN_AGAIN)).toBe(true);
    const launches = await preferencesRead(page);

    await page.reload();
    await dashboardShown(page);
    // Pages ask after each frame they are built in. Once this start has read its preferences and
    // the screen has settled, the page has asked, as it did above when the prompt showed.
    await preferencesRead(page, launches);
    await screenSettled(page);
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
    // The start pings before it logs its launch event: a second ping of this start would be out by then.
    const launched = page.waitForEvent('console', (message) => message.text().startsWith(LAUNCH_EVENT));

    await openDashboard(page);
    await expect.poll(() => statuses).toEqual([200]);
    await launched;
    await screenSettled(page);

    expect(pings).toHaveLength(1);
    expect(pings[0]!.origin).toBe(new URL(page.url()).origin);
    expect([...pings[0]!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect([pings[0]!.searchParams.get('l'), pings[0]!.searchParams.get('f')]).toEqual(['1', '0']);
    expect(developerLog).toContain(`Ping url -> ${pings[0]!.pathname}${pings[0]!.search}`);
    expect(developerLog.filter((line) => line.startsWith(LAUNCH_EVENT))).toEqual([
      'Analytics event v3-app-launch {"builderVersion":"2.77.10","packageName":"com.prismwalls.hd","projectId":"4821937"}',
    ]);
  });
});
