import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  aDayLater,
  dashboardShown,
  dialog,
  galleryPage,
  menuButton,
  openDashboard,
  openGallery,
  pictureViewer,
  preferencesRead,
  RATE_MINIMUM_DATE,
  screenSettled,
  storedValue,
  WELCOME_NOTICE_SHOWN,
} from './support/steps';

// The dialogs and the drawer by keyboard alone: each holds the focus from the frame it is first
// drawn in, Tab and Shift+Tab go round inside it, Escape does what the back key does there, and
// the focus goes back to where it was once it closes.

/**
 * Notes, for every dialog panel the page draws, whether the focus was already inside it when it
 * was first in the document (a mutation observer's callback runs before the next frame).
 */
function noteArrivals(page: Page) {
  return page.addInitScript(() => {
    const arrivals: Record<string, boolean> = {};
    (window as unknown as { dialogArrivals: Record<string, boolean> }).dialogArrivals = arrivals;
    new MutationObserver(() => {
      for (const panel of document.querySelectorAll('[role="alert"][aria-label]')) {
        const name = panel.getAttribute('aria-label')!;
        if (!(name in arrivals)) arrivals[name] = panel.contains(document.activeElement);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** Whether the focus was inside dialog `name` as it arrived; waits for it to arrive. */
async function focusedOnArrival(page: Page, name: string): Promise<boolean> {
  const arrived = () =>
    page.evaluate(
      (wanted) => (window as unknown as { dialogArrivals: Record<string, boolean> }).dialogArrivals[wanted],
      name,
    );
  await expect.poll(arrived, { message: `${name} arrives` }).toBeDefined();
  return (await arrived())!;
}

/** The accessibility label of the focused element, and whether dialog `within` holds it. */
function focused(page: Page, within?: string) {
  return page.evaluate((name) => {
    const element = document.activeElement;
    const panel = name
      ? [...document.querySelectorAll('[role="alert"]')].find((each) => each.getAttribute('aria-label') === name)
      : undefined;
    return { name: element?.getAttribute('aria-label') ?? '', inside: !!panel && panel.contains(element) };
  }, within);
}

/** Presses each key in turn and answers where the focus was after each, all of them inside dialog `name`. */
async function walk(page: Page, name: string, keys: readonly string[]): Promise<string[]> {
  const names: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    const at = await focused(page, name);
    expect(at.inside, `after ${key} the focus is on "${at.name}", outside "${name}"`).toBe(true);
    names.push(at.name);
  }
  return names;
}

/** Presses Tab until the focus is on the element named `name`. */
async function tabTo(page: Page, name: string) {
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** From the dashboard to the viewer of Honey Bloom, by keyboard. */
async function viewerByKeyboard(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
  await page.getByRole('button', { name: 'Honey Bloom', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(pictureViewer(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await noteArrivals(page);
});

test.describe('the welcome notice', () => {
  test.use({ welcomeNoticeShown: false });

  test('takes the focus as it shows, keeps Tab on "OK", and Escape closes it as shown for good', async ({ page }) => {
    await page.goto('/');
    expect(await focusedOnArrival(page, 'Welcome!')).toBe(true);
    expect(await walk(page, 'Welcome!', ['Tab', 'Tab', 'Shift+Tab'])).toEqual(['OK', 'OK', 'OK']);
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'Welcome!')).toHaveCount(0);
    await expect.poll(() => storedValue(page, WELCOME_NOTICE_SHOWN)).toBe(true);
    await page.reload();
    await dashboardShown(page);
    await screenSettled(page);
    await expect(dialog(page, 'Welcome!')).toHaveCount(0);
  });
});

test.describe('the rate prompt', () => {
  for (const [width, locale] of [
    [390, 'en-US'],
    [800, 'en-US'],
    [1440, 'en-US'],
    [390, 'ar-EG'],
  ] as const) {
    test.describe(`${width} wide, ${locale}`, () => {
      test.use({ viewport: { width, height: 900 }, locale });

      test('takes the focus as it shows, Tab goes round its three buttons, Escape is "MAYBE LATER"', async ({
        page,
      }) => {
        await openDashboard(page);
        await preferencesRead(page);
        await aDayLater(page);
        await page.reload();
        expect(await focusedOnArrival(page, 'Rate app')).toBe(true);
        expect((await focused(page, 'Rate app')).name).toBe('RATE');
        expect(await walk(page, 'Rate app', ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'])).toEqual([
          'MAYBE LATER',
          'NO THANKS',
          'RATE',
          'NO THANKS',
          'MAYBE LATER',
        ]);
        const dismissed = Date.now();
        await page.keyboard.press('Escape');
        await expect(dialog(page, 'Rate app')).toHaveCount(0);
        // As a dismissal: the next prompt a day on, and the prompt not turned off.
        await expect.poll(() => storedValue(page, RATE_MINIMUM_DATE)).toBeGreaterThan(dismissed + 86_400_000 - 60_000);
        expect(await storedValue(page, 'orvanta.rateApp_doNotOpenAgain')).not.toBe(true);
      });
    });
  }
});

test('the "Set wallpaper" dialog has the focus on "Home screen" as it shows; Escape closes it with no choice and leaves the viewer', async ({
  page,
}) => {
  await viewerByKeyboard(page);
  await tabTo(page, 'wallpaper');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
  await tabTo(page, 'crop');
  await page.keyboard.press('Enter');
  expect(await focusedOnArrival(page, 'Set wallpaper')).toBe(true);
  expect((await focused(page, 'Set wallpaper')).name).toBe('Home screen');
  expect(await walk(page, 'Set wallpaper', ['Tab', 'Tab', 'Tab', 'Shift+Tab'])).toEqual([
    'Lock screen',
    'Both',
    'Home screen',
    'Both',
  ]);
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Set wallpaper')).toHaveCount(0);
  await screenSettled(page);
  // Nothing was applied, so no bar; and the Escape was the dialog's, not the viewer's.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(pictureViewer(page)).toBeVisible();
});

test('the "Sharing" dialog holds the focus, Escape leaves it up, and the focus returns to "share" when it closes', async ({
  page,
}) => {
  // A share sheet that answers when the journey says.
  await page.addInitScript(() => {
    const done: (() => void)[] = [];
    Object.assign(window, { finishSharing: () => done.splice(0).forEach((finish) => finish()) });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: () => new Promise<void>((resolve) => done.push(resolve)),
    });
  });
  await viewerByKeyboard(page);
  await tabTo(page, 'share');
  await page.keyboard.press('Enter');
  expect(await focusedOnArrival(page, 'Sharing')).toBe(true);
  await walk(page, 'Sharing', ['Tab', 'Shift+Tab', 'Escape']);
  // Settled first, so that a close the Escape began would have shown.
  await screenSettled(page);
  await expect(dialog(page, 'Sharing')).toBeVisible();
  await expect(pictureViewer(page)).toBeVisible();
  await page.evaluate(() => (window as unknown as { finishSharing: () => void }).finishSharing());
  await expect(dialog(page, 'Sharing')).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('share');
});

test.describe('the drawer', () => {
  test.use({ app: 'second' });
  const ENTRIES = ['Nocturne', 'Moonlit', 'Aurora', 'Dusk', 'Field notes', 'About'];

  test('takes the focus as it opens, Tab stays on its rows, Escape closes it and the menu button has the focus again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(galleryPage(page)).toBeVisible();
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Close navigation menu', exact: true });
    await expect(close).toBeVisible();
    await expect(page.getByRole('button', { name: 'Moonlit', exact: true }).last()).toBeVisible();
    const visited: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      visited.push((await focused(page)).name);
    }
    expect(
      visited.filter((name) => !ENTRIES.includes(name)),
      `${visited.join(', ')}`,
    ).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(close).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Open navigation menu');
    await expect(galleryPage(page)).toBeVisible();
  });
});
