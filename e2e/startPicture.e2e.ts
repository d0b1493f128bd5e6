/*
 * Checks the static picture of the start screen that stands in the page until the app's scripts
 * run. The browser journeys share one order: hold the scripts back, open the page, look at the
 * picture, then release the scripts and look at what the app put in its place. Anything that must
 * run inside the page from its beginning is registered before the navigation. The groups vary the
 * viewport, locale, kind of press, address and stored frame, since these decide whether the
 * picture is seen and what happens to input on it. The last group starts no app and reads only the
 * served HTML.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  dashboardPage,
  dashboardShown,
  galleryPage,
  holdBackScripts,
  loadingSign,
  loadingSignOnTop,
  OCEAN_WAVES,
  screenSettled,
  startingLine,
  startPicture,
} from './support/steps';

// The export draws the start screen into index.html (a phone frame's width); the app replaces it.
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };

/** Records, in the page, whether the app's start screen was in the document when the picture left it. */
async function watchPictureLeave(page: Page): Promise<() => Promise<boolean | undefined>> {
  // Must be called before the navigation, because an init script applies only to documents created
  // afterwards. It observes `document` itself, as the body may not exist yet when the script runs.
  await page.addInitScript(() => {
    const record = window as unknown as { pictureLeftBeside?: boolean };
    new MutationObserver((changes, observer) => {
      // `removedNodes` lists only the root of each removed subtree, so this matches when the
      // picture element itself is taken out, not when an ancestor goes with it.
      const left = changes.some((change) =>
        [...change.removedNodes].some((node) => node instanceof Element && node.hasAttribute('data-start-picture')),
      );
      if (!left) return;
      // Observer callbacks run after the current script has finished its DOM changes, so a
      // dashboard inserted in the same step as the removal counts as present.
      record.pictureLeftBeside = document.querySelector('[aria-label="Dashboard page"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // Gives undefined while no removal has been seen and false if the picture left without the
  // dashboard there, so a caller has to compare with true.
  return () => page.evaluate(() => (window as unknown as { pictureLeftBeside?: boolean }).pictureLeftBeside);
}

test.describe('at a phone frame’s width', () => {
  test.use({ viewport: PHONE });

  test('the start picture shows before the app runs, names nothing, and goes in the frame the app draws', async ({
    page,
  }) => {
    const pictureLeftBeside = await watchPictureLeave(page);
    const release = await holdBackScripts(page);
    // Returns once the navigation is committed; waiting for the load event could stall on the
    // scripts being held back.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startPicture(page)).toBeVisible();

    // Nothing in it a journey or a screen reader would take for the app's.
    await expect(dashboardPage(page)).toHaveCount(0);
    await expect(page.getByText('Featured collections')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(
      startPicture(page).locator('[id], [role], [aria-label], [tabindex], a, button, input, img, script'),
    ).toHaveCount(0);
    // With nothing focusable in the picture, Tab leaves the focus on the body.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // Its text and glyphs in the app's own faces, which the page's face sheet loads without the app.
    const faces = await startPicture(page).evaluate((element) =>
      [...element.querySelectorAll('*')].map((node) => getComputedStyle(node).fontFamily),
    );
    for (const face of ['Roboto_700Bold', 'Lato_700Bold', 'MaterialIcons']) {
      // Compares whole `font-family` values, so an element styled with a face plus fallbacks would
      // not count as that face.
      expect(faces).toContain(face);
      const loaded = (name: string) =>
        [...document.fonts].some((font) => font.family.replace(/"/g, '') === name && font.status === 'loaded');
      // The function is sent to the page as source and cannot see this loop's variables, hence
      // `face` as an argument. Polling gives the font time to arrive.
      await expect.poll(() => page.evaluate(loaded, face)).toBe(true);
    }

    release();
    await dashboardShown(page);
    await expect(startPicture(page)).toHaveCount(0);
    expect(await pictureLeftBeside()).toBe(true);
  });

  // Where the first card of the app's carousel will be: a press there that reached the app would open its gallery.
  const CARD = { x: 190, y: 220 };
  // Each press has two halves, so that a button or finger can go down on the picture and come up
  // over the app.
  const presses: readonly {
    what: string;
    touch?: boolean;
    /** Begins the press on the picture; the answer ends it, once the app has taken over. */
    press: (page: Page) => Promise<() => Promise<void>>;
  }[] = [
    {
      what: 'a click',
      press: async (page) => {
        await page.mouse.click(CARD.x, CARD.y);
        return async () => undefined;
      },
    },
    {
      what: 'Enter',
      press: async (page) => {
        await page.keyboard.press('Enter');
        return async () => undefined;
      },
    },
    {
      what: 'a mouse button released once the app is there',
      press: async (page) => {
        await page.mouse.move(CARD.x, CARD.y);
        await page.mouse.down();
        return () => page.mouse.up();
      },
    },
    {
      // The browser makes a click where a finger is lifted, whatever was under it when it touched.
      what: 'a touch lifted once the app is there',
      touch: true,
      press: async (page) => {
        // Playwright's own tap touches and lifts in one call, so the two halves are sent as raw
        // input events through the DevTools protocol.
        const input = await page.context().newCDPSession(page);
        await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [CARD] });
        return async () => {
          await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        };
      },
    },
  ];
  for (const { what, touch, press } of presses) {
    test.describe(what, () => {
      // `hasTouch` is set when the browser context is created, which is why each press has a
      // describe block of its own.
      test.use({ hasTouch: !!touch });

      test('on the picture says at once that the app is starting, and never reaches the app', async ({ page }) => {
        const release = await holdBackScripts(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(startPicture(page)).toBeVisible();
        expect(await page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).cursor, CARD)).toBe(
          'wait',
        );
        // Makes sure the sign is not on top beforehand, so that its appearance below is the result
        // of the press.
        expect(await loadingSignOnTop(page)).toBe(false);

        const end = await press(page);
        // Over the picture, its line shown, while the app is still held back.
        await expect.poll(() => loadingSignOnTop(page)).toBe(true);
        await expect(startingLine(page)).toBeVisible();
        await expect(startPicture(page)).toBeVisible();

        release();
        await dashboardShown(page);
        await screenSettled(page);
        await end();
        // A count of zero passes immediately, so the screen must settle again first, or a gallery
        // opened by the release could be missed.
        await screenSettled(page);
        await expect(galleryPage(page)).toHaveCount(0);
        await expect(dashboardPage(page)).toBeVisible();
        expect(new URL(page.url()).pathname).toBe('/');

        // The app's own presses are its own again.
        await page.getByRole('button', { name: 'Soft Gradients', exact: true }).click();
        // Also shows that the gallery locator finds a real gallery, so the zero count above means
        // something.
        await expect(galleryPage(page)).toBeVisible();
      });
    });
  }

  test.describe('a right-to-left first language', () => {
    test.use({ locale: 'ar' });

    test('starts with the loading sign, no left-to-right picture, and then the mirrored app', async ({ page }) => {
      const release = await holdBackScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(loadingSign(page)).toBeVisible();
      // `toBeHidden` passes for a missing element too; this check first proves that the picture is
      // in the page and merely not shown.
      await expect(startPicture(page)).toBeAttached();
      await expect(startPicture(page)).toBeHidden();

      release();
      await dashboardShown(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(startPicture(page)).toHaveCount(0);
    });
  });
});

test.describe('the picture shows only where it is the app’s first frame', () => {
  const cases: readonly {
    what: string;
    viewport: { width: number; height: number };
    address: string;
    frame?: string;
    shown: boolean;
  }[] = [
    { what: 'a wide window, in the phone frame', viewport: WIDE, address: '/', shown: true },
    { what: 'a phone of another width', viewport: { width: 390, height: 844 }, address: '/', shown: false },
    {
      what: 'a wide window whose frame was set to tablet',
      viewport: WIDE,
      address: '/',
      frame: 'tablet',
      shown: false,
    },
    { what: 'a wide window at full width by address', viewport: WIDE, address: '/?frame=full', shown: false },
    { what: 'a reload on another screen', viewport: PHONE, address: OCEAN_WAVES, shown: false },
  ];
  for (const { what, viewport, address, frame, shown } of cases) {
    test.describe(what, () => {
      test.use({ viewport });

      test(`${shown ? 'shows' : 'does not show'} the picture before the app`, async ({ page }) => {
        // Stored before the page's own scripts run, so that they find the frame already chosen.
        // Cases without `frame` leave the storage alone.
        if (frame) await page.addInitScript((kind) => localStorage.setItem('orvanta.previewFrame', kind), frame);
        const release = await holdBackScripts(page);
        await page.goto(address, { waitUntil: 'commit' });
        await expect(startPicture(page)).toBeAttached();
        if (shown) await expect(startPicture(page)).toBeVisible();
        else await expect(startPicture(page)).toBeHidden();
        release();
        // Shown or hidden, the picture must be gone once the app has started.
        await expect(startPicture(page)).toHaveCount(0);
      });
    });
  }
});

test.describe('the second app', () => {
  test.use({ app: 'second', viewport: PHONE });

  test('gets no picture of the reference app (its start screen is a gallery, drawn once loaded)', async ({ page }) => {
    // Fetches the HTML without running it, so the text is what the server sends, before a script
    // could remove anything.
    const index = await (await page.request.get('/')).text();
    // Looks for the opening tag rather than the bare attribute name, which a style rule or script
    // might mention without there being a picture.
    expect(index).not.toContain('<div data-start-picture');
    expect(index).not.toContain('Prism Walls');
  });
});
