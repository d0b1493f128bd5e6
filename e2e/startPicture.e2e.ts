import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { dashboardPage, dashboardShown, galleryPage, OCEAN_WAVES, screenSettled } from './support/steps';

// The export draws the start screen into index.html (a phone frame's width); the app replaces it.
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };

const picture = (page: Page) => page.locator('[data-start-picture]');
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** Holds back the app's scripts until the answer is called: the page as it is before the app runs. */
async function holdBackScripts(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/**', (route) => (released ? route.continue() : void held.push(route)));
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

/** Records, in the page, whether the app's start screen was in the document when the picture left it. */
async function watchPictureLeave(page: Page): Promise<() => Promise<boolean | undefined>> {
  await page.addInitScript(() => {
    const record = window as unknown as { pictureLeftBeside?: boolean };
    new MutationObserver((changes, observer) => {
      const left = changes.some((change) =>
        [...change.removedNodes].some((node) => node instanceof Element && node.hasAttribute('data-start-picture')),
      );
      if (!left) return;
      record.pictureLeftBeside = document.querySelector('[aria-label="Dashboard page"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { pictureLeftBeside?: boolean }).pictureLeftBeside);
}

test.describe('at a phone frame’s width', () => {
  test.use({ viewport: PHONE });

  test('the start picture shows before the app runs, names nothing, and goes in the frame the app draws', async ({
    page,
  }) => {
    const pictureLeftBeside = await watchPictureLeave(page);
    const release = await holdBackScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(picture(page)).toBeVisible();

    // Nothing in it a journey or a screen reader would take for the app's.
    await expect(dashboardPage(page)).toHaveCount(0);
    await expect(page.getByText('Featured collections')).toHaveCount(0);
    await expect(page.getByRole('heading')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(
      picture(page).locator('[id], [role], [aria-label], [tabindex], a, button, input, img, script'),
    ).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // Its text and glyphs in the app's own faces, which the page's face sheet loads without the app.
    const faces = await picture(page).evaluate((element) =>
      [...element.querySelectorAll('*')].map((node) => getComputedStyle(node).fontFamily),
    );
    for (const face of ['Roboto_700Bold', 'Lato_700Bold', 'MaterialIcons']) {
      expect(faces).toContain(face);
      const loaded = (name: string) =>
        [...document.fonts].some((font) => font.family.replace(/"/g, '') === name && font.status === 'loaded');
      await expect.poll(() => page.evaluate(loaded, face)).toBe(true);
    }

    release();
    await dashboardShown(page);
    await expect(picture(page)).toHaveCount(0);
    expect(await pictureLeftBeside()).toBe(true);
  });

  test('a tap on the picture waits for the app: a wait cursor, the loading ring while pressed, and nothing opened', async ({
    page,
  }) => {
    const release = await holdBackScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(picture(page)).toBeVisible();
    // Where the first card of the app's carousel will be.
    const at = { x: 190, y: 220 };
    expect(await page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).cursor, at)).toBe(
      'wait',
    );
    const ring = () =>
      picture(page).evaluate((element) => getComputedStyle(element, '::after').getPropertyValue('content'));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // While pressed, the loading ring shows over the picture: the tap is seen, and waits.
    expect(await ring()).not.toBe('none');
    await page.mouse.up();
    expect(await ring()).toBe('none');

    release();
    await dashboardShown(page);
    await screenSettled(page);
    await expect(galleryPage(page)).toHaveCount(0);
  });

  test.describe('a right-to-left first language', () => {
    test.use({ locale: 'ar' });

    test('starts with the loading sign, no left-to-right picture, and then the mirrored app', async ({ page }) => {
      const release = await holdBackScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(loadingSign(page)).toBeVisible();
      await expect(picture(page)).toBeAttached();
      await expect(picture(page)).toBeHidden();

      release();
      await dashboardShown(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(picture(page)).toHaveCount(0);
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
        if (frame) await page.addInitScript((kind) => localStorage.setItem('orvanta.previewFrame', kind), frame);
        const release = await holdBackScripts(page);
        await page.goto(address, { waitUntil: 'commit' });
        await expect(picture(page)).toBeAttached();
        if (shown) await expect(picture(page)).toBeVisible();
        else await expect(picture(page)).toBeHidden();
        release();
        await expect(picture(page)).toHaveCount(0);
      });
    });
  }
});

test.describe('the second app', () => {
  test.use({ app: 'second', viewport: PHONE });

  test('gets no picture of the reference app (its start screen is a gallery, drawn once loaded)', async ({ page }) => {
    const index = await (await page.request.get('/')).text();
    expect(index).not.toContain('data-start-picture');
    expect(index).not.toContain('Prism Walls');
  });
});
