/*
 * Measures in a live browser where the app's screen lands at several window sizes, and whether a
 * horizontal strip answers the mouse. The size checks share one helper that waits for the
 * dashboard and then reads its box, so a choice is judged by the pixels it yields as well as by
 * its radio. Checks that something is absent or uncovered run once the screen has settled, because
 * they would pass too early on a page still drawing.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './support/fixtures';
import { dashboardPage, dashboardShown, galleryPage, openDashboard, screenSettled } from './support/steps';

/** The strip at the window's left that the switch keeps for itself. */
const SWITCH_STRIP = 16 + 120 + 16;

const frameSwitch = (page: Page) => page.getByRole('radiogroup', { name: 'Preview size', exact: true });
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * The wait comes first because boundingBox answers null for an element that is not visible.
 */
async function screenBox(page: Page) {
  await dashboardShown(page);
  return (await dashboardPage(page).boundingBox())!;
}

/** The scroll position of the horizontal strip that holds `card`. */
function stripScroll(card: Locator) {
  return card.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // Both tests are needed: a vertical scroller's overflow-x also computes to auto, and a
      // clipped wrapper can overflow without scrolling. The nearest match wins.
      if (node.scrollWidth > node.clientWidth && /auto|scroll/.test(style.overflowX)) return node.scrollLeft;
    }
    // Returning 0 here would pass for a strip at rest, which the carousel test expects at its
    // start.
    throw new Error('the card is in no horizontal strip');
  });
}

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the app draws in a centred phone frame; the switch beside it picks tablet or full width, kept across reloads', async ({
    page,
  }) => {
    await openDashboard(page);
    let screen = await screenBox(page);
    expect([screen.width, screen.height]).toEqual([412, 900]);
    // 514 on each side; zero digits allows a difference under half a pixel.
    expect(screen.x).toBeCloseTo((1440 - 412) / 2, 0);
    await expect(option(page, 'Phone')).toBeChecked();
    // The switch sits outside the app's screen.
    const control = (await frameSwitch(page).boundingBox())!;
    expect(control.x + control.width).toBeLessThan(screen.x);
    await screenSettled(page);
    await saveScreenshot(page, 'desktop-phone-frame');

    await option(page, 'Tablet').click();
    await expect(option(page, 'Tablet')).toBeChecked();
    await expect.poll(async () => (await screenBox(page)).width).toBe(800);
    await page.reload();
    // The box below is read once, without polling, so the restored choice has to show first.
    await expect(option(page, 'Tablet')).toBeChecked();
    screen = await screenBox(page);
    expect([screen.x, screen.width]).toEqual([(1440 - 800) / 2, 800]);

    // The expected width is 1440 - 152 = 1288.
    await option(page, 'Full width').click();
    // The whole width beside the switch's strip.
    await expect.poll(async () => (await screenBox(page)).width).toBe(1440 - SWITCH_STRIP);
    await option(page, 'Phone').click();
    await expect.poll(async () => (await screenBox(page)).width).toBe(412);
  });

  // 1100 is the tight case for the tablet: 800 centred would leave 150 at the left, 2 less than
  // the strip's 152.
  for (const [width, choice] of [
    [1440, 'Full width'],
    [1440, 'Tablet'],
    [1440, 'Phone'],
    [1100, 'Tablet'],
    [1100, 'Full width'],
  ] as const) {
    test(`at ${width} wide in "${choice}", the switch covers nothing of the app`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openDashboard(page);
      await option(page, choice).click();
      await expect(option(page, choice)).toBeChecked();
      await expect(page.getByRole('heading', { name: 'From the cloud', exact: true })).toBeVisible();
      await screenSettled(page);
      const control = (await frameSwitch(page).boundingBox())!;
      const met = await dashboardPage(page).evaluate((app, box) => {
        // The comparisons are strict, so boxes that merely touch do not meet, and elements without
        // area are skipped.
        const meets = (other: DOMRect) =>
          other.width > 0 &&
          other.height > 0 &&
          other.left < box.x + box.width &&
          box.x < other.right &&
          other.top < box.y + box.height &&
          box.y < other.bottom;
        // Descendants are measured too, since one can be drawn outside the app's own box.
        return [app, ...app.querySelectorAll('*')]
          .filter((element) => meets(element.getBoundingClientRect()))
          .map((element) => element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? element.tagName);
      }, control);
      expect(met, 'what of the app the switch covers').toEqual([]);
    });
  }

  test('?frame=full draws the app over the whole window, with no switch', async ({ page }) => {
    await page.goto('/?frame=full');
    const screen = await screenBox(page);
    expect([screen.x, screen.width]).toEqual([0, 1440]);
    await screenSettled(page);
    await expect(frameSwitch(page)).toHaveCount(0);
  });

  test('a carousel scrolls with a mouse drag, which opens nothing, and with Shift + wheel', async ({ page }) => {
    await openDashboard(page);
    const card = page.getByRole('button', { name: 'Soft Gradients', exact: true });
    await screenSettled(page);
    expect(await stripScroll(card)).toBe(0);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag covers 0.8 - 0.2 = 0.6 of the card's width, in ten moves rather than one jump.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    const dragged = await stripScroll(card);
    // Precision -1 accepts a difference under 5 pixels.
    expect(dragged).toBeCloseTo(box.width * 0.6, -1);
    // A gallery opened by the release would have appeared by now.
    await screenSettled(page);
    await expect(galleryPage(page)).toHaveCount(0);

    await page.mouse.move(box.x + box.width / 2, y);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 200);
    await page.keyboard.up('Shift');
    // Polled because the wheel call does not wait for the scrolling it causes.
    await expect.poll(() => stripScroll(card)).toBeGreaterThan(dragged + 50);

    // A plain click on a card still opens it.
    await page.getByRole('button', { name: 'Geometric', exact: true }).click();
    await expect(galleryPage(page)).toBeVisible();
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  test.describe(`at ${viewport.width} wide, a device's own width`, () => {
    test.use({ viewport });

    test('the app takes the whole window and there is no switch', async ({ page }) => {
      await openDashboard(page);
      const screen = await screenBox(page);
      expect([screen.x, screen.width, screen.height]).toEqual([0, viewport.width, viewport.height]);
      await screenSettled(page);
      await expect(frameSwitch(page)).toHaveCount(0);
    });
  });
}
