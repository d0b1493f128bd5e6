import type { Page } from '@playwright/test';

import { expect, test, watchLabel } from './support/fixtures';
import {
  dashboardShown,
  openDashboard,
  openGallery,
  pictureGrid,
  preferencesRead,
  screenSettled,
  search,
  storedEntries,
  withStorageFault,
} from './support/steps';

// The fault matrix in the browser: each row names one fault; the checks every row shares (no
// uncaught page error, through the fixture; the stated message; no spinner left; stored entries
// kept) are written once below.

const SPINNERS = ['Loading pictures', 'Loading more pictures'];

async function noSpinnerLeft(page: Page) {
  for (const label of SPINNERS) await expect(page.getByLabel(label, { exact: true })).toHaveCount(0);
}

test.describe('storage that throws on every access', () => {
  // Nothing can be remembered, not even that the welcome notice was seen.
  test.use({ welcomeNoticeShown: false });

  test('the dashboard, a shipped gallery and search still work', async ({ page }) => {
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The storage is not available.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        Object.defineProperty(Storage.prototype, name, { configurable: true, value: refuse });
      }
    });
    await openDashboard(page);

    await openGallery(page, 'Soft Gradients');
    await expect(page.getByRole('button', { name: 'Amber Glow', exact: true })).toBeVisible();
    await noSpinnerLeft(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await dashboardShown(page);

    await search(page, 'Polar Night');
    await expect(page.getByRole('button', { name: 'Night Sky', exact: true })).toHaveCount(1);
  });
});

// Entries a start must survive: unreadable or of the wrong type, under the engine's own keys
// and under keys it does not know.
const STORED_ROWS: readonly [fault: string, key: string, text: string][] = [
  ['not JSON', 'orvanta.rateApp_launches', '{"t":"int","v":'],
  ['a number stored as text', 'orvanta.rateApp_minimumDate', '{"t":"int","v":"tomorrow"}'],
  ['a flag stored as a number', 'orvanta.rateApp_doNotOpenAgain', '{"t":"bool","v":1}'],
  ['an unknown type tag', 'orvanta.someFutureSetting', '{"t":"colour","v":"#fff"}'],
  ['a bare value without its tag', 'orvanta.someOldSetting', '42'],
  ["another owner's entry", 'otherApp.settings', '{not json at all'],
];

test('unreadable and wrongly typed stored entries survive a start, and the app works', async ({ page }) => {
  await page.addInitScript((rows) => {
    // Only on the first load, so what the app writes is what the reload sees; the app's document only.
    if (window.parent !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [, key, text] of rows) localStorage.setItem(key, text);
  }, STORED_ROWS);
  await openDashboard(page);
  const launches = await preferencesRead(page);
  await openGallery(page, 'Night Sky');
  await expect(page.getByRole('button', { name: 'Polar Night', exact: true })).toBeVisible();
  // A second start (a reload would restore the gallery's address), compared once it has read and
  // written what it stores at a start.
  await openDashboard(page);
  await preferencesRead(page, launches);
  // The rate prompt may replace its own unreadable entries with sound ones; nothing else may change.
  const after = await storedEntries(page);
  for (const [fault, key, text] of STORED_ROWS) {
    if (key.startsWith('orvanta.rateApp_') && after[key] !== text) {
      const replaced = JSON.parse(after[key]!) as { t: string; v: unknown };
      expect(['int', 'bool'], fault).toContain(replaced.t);
      expect(typeof replaced.v, fault).toBe(replaced.t === 'bool' ? 'boolean' : 'number');
    } else {
      expect(after[key], fault).toBe(text);
    }
  }
  // The prompt is asked after the page's frames; once the screen is still it has had its say.
  await screenSettled(page);
  await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
});

// Storage faults on a first open, nothing stored: the gallery's message and no spinner. (The
// server's 500 is a journey of its own in the cloud gallery's file.)
const NETWORK = ['Network error', 'Failed to download pictures. Is the device online?'] as const;
const FAILURE = ['Error', 'There was an error while trying to display pictures.'] as const;
const FIRST_OPEN_ROWS: readonly [fault: string, rules: string, message: readonly [string, string]][] = [
  ['the storage server drops every connection', 'refuse', NETWORK],
  ['the listing answers malformed JSON', 'malformedJson@list', FAILURE],
  ['the listing answers every object for a page of 10', 'overlongList@list', FAILURE],
  ['the listing stalls past its 20 s limit', 'stall@list', NETWORK],
];

for (const [fault, rules, [title, message]] of FIRST_OPEN_ROWS) {
  test(`cloud gallery, ${fault}: its message shows and no spinner is left`, async ({ page, context, baseURL }) => {
    // Retries and the listing's time limit run up to 20 s.
    test.setTimeout(60_000);
    await withStorageFault(context, baseURL!, rules);
    await openDashboard(page);
    // What the start stores is in before the failure is compared with it.
    await preferencesRead(page);
    const before = await storedEntries(page);
    await openGallery(page, 'Fresh Picks');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(message, { timeout: 35_000 });
    await expect(alert.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    await noSpinnerLeft(page);
    await expect(pictureGrid(page)).toHaveCount(0);
    // Nothing that was stored is lost or replaced by the failure.
    const after = await storedEntries(page);
    for (const [key, text] of Object.entries(before)) expect(after[key], key).toBe(text);
  });
}

// Faults on the pictures' addresses: the list shows, the pictures it could not address say so.
const ADDRESS_ROWS: readonly [fault: string, rules: string][] = [
  ['metadata without download tokens', 'omitTokens@metadata'],
  ['metadata stalls past its 3 s limit', 'stall@metadata'],
  ['metadata answers 500', 'serverError@metadata'],
];

for (const [fault, rules] of ADDRESS_ROWS) {
  test(`cloud gallery, ${fault}: tiles show as unloadable, no spinner is left`, async ({ page, context, baseURL }) => {
    test.setTimeout(90_000);
    await withStorageFault(context, baseURL!, rules);
    await openDashboard(page);
    const loadingMore = await watchLabel(page, 'Loading more pictures');
    await openGallery(page, 'Fresh Picks');
    await expect(pictureGrid(page)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByLabel('Picture could not be loaded', { exact: true }).first()).toBeVisible({
      timeout: 20_000,
    });
    await noSpinnerLeft(page);
    expect(await loadingMore()).toBe(false);
  });
}

test('a full storage: the cloud gallery shows its pictures, keeps none of them, and says so once in the developer log', async ({
  page,
}) => {
  // Every write of the cloud cache (its keys begin with the cloud project's key) finds no room.
  await page.addInitScript(() => {
    if (window.parent !== window) return;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key.startsWith('orvanta.AIza')) {
        throw new DOMException("Failed to execute 'setItem' on 'Storage': exceeded the quota.", 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('The storage is full')) said.push(message.text());
  });
  await openDashboard(page);
  await openGallery(page, 'Fresh Picks');
  await expect(page.getByLabel('amber-dunes.jpg', { exact: true })).toBeVisible();
  // The next page's writes fail too, and are not told again.
  const grid = pictureGrid(page);
  const last = page.getByLabel('zephyr-lines.jpg', { exact: true });
  await expect
    .poll(async () => {
      await grid.evaluate((element) => (element.scrollTop = element.scrollHeight));
      return last.count();
    })
    .toBe(1);
  // Each page's writes are tried as it arrives; once the screen is still, the last page's have been.
  await screenSettled(page);
  expect(said).toHaveLength(1);
  await noSpinnerLeft(page);
  expect(Object.keys(await storedEntries(page)).filter((key) => key.startsWith('orvanta.AIza'))).toEqual([]);
});
