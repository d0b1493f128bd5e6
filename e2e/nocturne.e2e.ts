/*
 * Drives the second app from its start screen or a direct address, mostly through the drawer, and
 * checks what each stop shows. A typical test waits for the screen to settle, runs the
 * accessibility checker on what is then visible, and saves a screenshot. Layout is judged from
 * measured boxes: column counts from the ratio of grid to tile, the overflow menu's place from its
 * button and the app's screen. For the menu and the rate prompt, the contrast of the drawn text is
 * measured as well. The app is chosen once for the whole file, so the tests depend on that setting
 * and not on each other.
 */
import type { Page } from '@playwright/test';

import { ROUTES } from '../src/apps/nocturne';
import { FRAMED_ABOVE } from '../src/platform/deviceFrame/frames';
import { seriousAccessibilityFindings } from './support/axe';
import { contrastsIn } from './support/contrast';
import { unreadableInEnginesColours } from './support/definitionPairs';
import { expect, saveScreenshot, test } from './support/fixtures';
import {
  aboutPage,
  aDayLater,
  dashboardPage,
  frameOf,
  galleryPage,
  heading,
  menuButton,
  pictureGrid,
  pictureViewer,
  screenSettled,
  search,
  settled,
  storedValue,
  throughTheDrawer,
  WELCOME_NOTICE_SHOWN,
} from './support/steps';

// The second app the repository ships (src/apps/nocturne), built and served beside the reference
// one: every screen of it, with the accessibility checker, and its dialogs' and bars' contrast.
test.use({ app: 'second' });

/**
 * Taken from the app's own route table, so the address check further down follows a change of the
 * route.
 */
const NOTES = ROUTES.notes;

/**
 * Comparing with an empty list makes a failure print the findings themselves. The checker sees the
 * page as it is at the call, so a menu or dialog has to be open before this runs.
 */
async function noSeriousFindings(page: Page) {
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
}

/** The width of a grid's tile, as drawn. */
async function tileWidth(page: Page, name: string): Promise<number> {
  // A tile that is not visible has no box, and the test then stops with an error here instead of
  // comparing a wrong width.
  return (await page.getByRole('button', { name, exact: true }).boundingBox())!.width;
}

test.describe('the start', () => {
  // The notice must not be marked as shown beforehand. Otherwise its absence, and the missing
  // stored value, would prove nothing about this app.
  test.use({ welcomeNoticeShown: false });

  test('is the Moonlit gallery, one picture across, with the drawer button and no welcome notice', async ({ page }) => {
    await page.goto('/');
    await expect(galleryPage(page)).toBeVisible();
    await expect(heading(page, 'Moonlit')).toBeVisible();
    await expect(menuButton(page)).toBeVisible();
    // One column: a tile spans the window.
    expect(await tileWidth(page, 'Silver Tide')).toBeGreaterThan(380);
    // A count of zero passes at once, even if an alert is still on its way, so the screen has to
    // settle first.
    await screenSettled(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await storedValue(page, WELCOME_NOTICE_SHOWN)).toBeUndefined();
    await noSeriousFindings(page);
    await saveScreenshot(page, 'nocturne-start');
  });

  test('shows nothing of the reference app: its own name and background before its code runs', async ({
    page,
    baseURL,
  }) => {
    // A plain request runs no scripts, so this text is what the server sends, before the app can
    // change the title or the background.
    const html = await (await page.request.get(baseURL!)).text();
    expect(html).toContain('<title>Nocturne — night wallpapers</title>');
    expect(html).toMatch(/#root \{\s*background-color: #0b1020;/);
    expect(html).not.toContain('Prism');
    const manifest = await (await page.request.get(new URL('/manifest.webmanifest', baseURL).href)).json();
    expect(manifest).toMatchObject({ name: 'Nocturne — night wallpapers', background_color: '#0b1020' });
  });
});

test('the drawer holds every kind of entry and leads to every screen', async ({ page }) => {
  await page.goto('/');
  await menuButton(page).click();
  for (const text of ['Nocturne', 'Wallpapers for the night', 'Collections', 'More']) {
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  }
  await noSeriousFindings(page);
  await saveScreenshot(page, 'nocturne-drawer');
  // The dashboard's entry is named by its title.
  await page.getByRole('button', { name: 'Nocturne', exact: true }).last().click();
  await expect(dashboardPage(page)).toBeVisible();
  await expect(page.getByText('After sunset', { exact: true })).toBeVisible();
  await noSeriousFindings(page);
  await saveScreenshot(page, 'nocturne-dashboard');
});

for (const [title, picture, columns] of [
  ['Aurora', 'Green Veil', 3],
  ['Dusk', 'Ember Ridge', 4],
] as const) {
  test(`${title} shows ${columns} pictures across`, async ({ page }) => {
    await page.goto('/');
    await throughTheDrawer(page, title);
    const grid = (await pictureGrid(page).last().boundingBox())!;
    // Gaps make the ratio a little larger than the column count: a grid of 390 with tiles of 126
    // gives 3.1. With 0 digits the tolerance is under 0.5, so 3.1 passes for 3 columns, while 2 or
    // 4 columns would fail.
    expect(Math.round((grid.width / (await tileWidth(page, picture))) * 10) / 10).toBeCloseTo(columns, 0);
    await noSeriousFindings(page);
  });
}

test.describe('the viewer shows the buttons each gallery asks for', () => {
  // The two rows ask for opposite buttons, so a viewer that ignored the gallery's settings would
  // fail at least one of them.
  for (const [title, picture, share, wallpaper] of [
    ['Moonlit', 'Silver Tide', true, false],
    ['Aurora', 'Green Veil', false, true],
  ] as const) {
    test(`${title}: share ${share ? 'on' : 'off'}, wallpaper ${wallpaper ? 'on' : 'off'}`, async ({ page }) => {
      await page.goto('/');
      // Moonlit is the start screen and is already open.
      if (title !== 'Moonlit') await throughTheDrawer(page, title);
      await page.getByRole('button', { name: picture, exact: true }).click();
      await expect(pictureViewer(page)).toBeVisible();
      // Both galleries show zoom. Waiting for it proves the buttons are drawn before the missing
      // ones are counted.
      await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
      await screenSettled(page);
      await expect(page.getByRole('button', { name: 'share', exact: true })).toHaveCount(share ? 1 : 0);
      await expect(page.getByRole('button', { name: 'wallpaper', exact: true })).toHaveCount(wallpaper ? 1 : 0);
      await noSeriousFindings(page);
    });
  }
});

test('search finds both galleries by their shared tags, and never the one without tags', async ({ page }) => {
  await page.goto('/');
  await throughTheDrawer(page, 'Nocturne');
  await search(page, 'night');
  await expect(page.getByRole('button', { name: 'Moonlit', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aurora', exact: true })).toBeVisible();
  await screenSettled(page);
  // Checked after both hits are visible and the screen has settled, since before the results
  // arrive the count would be zero anyway.
  await expect(page.getByRole('button', { name: 'Dusk', exact: true })).toHaveCount(0);
  await noSeriousFindings(page);
});

test('the about page puts what its bar cannot hold in the overflow menu', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByText('Nocturne Studio', { exact: true })).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'Show menu', exact: true }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await noSeriousFindings(page);
  expect(
    unreadableInEnginesColours('second', await contrastsIn(menu)),
    "menu text in the engine's colours under 4.5:1",
  ).toEqual([]);
  await saveScreenshot(page, 'nocturne-about-menu');
  await menu.getByRole('menuitem', { name: 'Field notes', exact: true }).click();
  await expect(heading(page, 'Field notes')).toBeVisible();
});

test.describe('the about page’s overflow menu opens from its button, inside the app’s screen', () => {
  for (const [what, viewport, locale] of [
    ['on a desktop, in the phone frame', { width: 1440, height: 900 }, 'en-US'],
    ['right to left (ar-EG), on a phone', { width: 390, height: 844 }, 'ar-EG'],
    ['right to left (ar-EG), on a desktop, in the phone frame', { width: 1440, height: 900 }, 'ar-EG'],
  ] as const) {
    test.describe(what, () => {
      test.use({ viewport, locale });

      test('its top-end corner at the button’s end, 50 below the button’s top', async ({ page }) => {
        await page.goto(ROUTES.about);
        await expect(page.getByText('Nocturne Studio', { exact: true })).toBeVisible();
        const rightToLeft = locale === 'ar-EG';
        // In the phone frame the app's screen does not begin at the window's edge, so the
        // distances below are measured from this box and not from the viewport.
        const screen = (await aboutPage(page).boundingBox())!;
        // At 1440 wide the screen must stay under 720, which shows that the frame is really in
        // use. On the phone viewport the check is skipped.
        if (viewport.width > FRAMED_ABOVE) expect(screen.width).toBeLessThan(viewport.width / 2);
        const button = (await page.getByRole('button', { name: 'Show menu', exact: true }).boundingBox())!;
        // The button keeps to the bar's end: the right, or the left right to left.
        expect(rightToLeft ? button.x - screen.x : screen.x + screen.width - (button.x + button.width)).toBeLessThan(
          16,
        );
        await page.getByRole('button', { name: 'Show menu', exact: true }).click();
        const menu = page.getByRole('menu');
        await expect(menu).toBeVisible();
        // The end is a physical x: for a button at 340 that is 40 wide, it is 380 left to right
        // and 340 right to left.
        const buttonEnd = rightToLeft ? button.x : button.x + button.width;
        // It is placed once the button has been measured.
        await expect
          .poll(async () => {
            const box = (await menu.boundingBox())!;
            return { end: Math.round(rightToLeft ? box.x : box.x + box.width), top: Math.round(box.y) };
          })
          .toEqual({ end: Math.round(buttonEnd), top: Math.round(button.y + 50) });
        // Measured anew, because the polled readings may include places the menu held before it
        // reached its final one.
        const box = (await menu.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(screen.x);
        expect(box.x + box.width).toBeLessThanOrEqual(screen.x + screen.width);
        // Its entries read in the app's direction.
        const entry = await menu.getByText('Field notes', { exact: true }).evaluate((element) => {
          // The letters themselves, not the line they sit on.
          const range = document.createRange();
          range.selectNodeContents(element);
          const { x, width } = range.getBoundingClientRect();
          return { x, width };
        });
        // The inset is taken at the side where reading starts. With a menu from 100 to 300 and
        // letters from 216 to 284, right to left gives 300 - 284 = 16.
        expect(rightToLeft ? box.x + box.width - (entry.x + entry.width) : entry.x - box.x).toBeCloseTo(16, 0);
        // The picture for a person, once the menu has faded in.
        await settled(menu);
        // Locale and width are part of the name, so the three variants do not overwrite each
        // other's picture.
        await saveScreenshot(page, `nocturne-about-menu-${locale}-${viewport.width}`);
        await menu.getByRole('menuitem', { name: 'Field notes', exact: true }).click();
        await expect(heading(page, 'Field notes')).toBeVisible();
      });
    });
  }
});

test.describe('a custom page opened from the drawer', () => {
  test('keeps its menu button, and the browser Back walks the page before leaving it', async ({ page }) => {
    await page.goto('/');
    await throughTheDrawer(page, 'Field notes');
    await expect(menuButton(page)).toBeVisible();
    const frames = page.locator('iframe[title="Page"]');
    await expect(frameOf(page).getByRole('heading', { name: 'Field notes' })).toBeVisible();
    await noSeriousFindings(page);
    await frameOf(page).getByRole('link', { name: 'Read about the walks' }).click();
    // The further file opens on a screen of its own.
    await expect(frames).toHaveCount(2);
    await expect(
      page.frameLocator('iframe[title="Page"] >> nth=1').getByRole('heading', { name: 'The walks' }),
    ).toBeVisible();
    await page.goBack();
    await expect(frames).toHaveCount(1);
    await expect(frameOf(page).getByRole('heading', { name: 'Field notes' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(NOTES);
    // Back again leaves the page for the screen it was opened from, still in the app.
    await page.goBack();
    await expect(heading(page, 'Moonlit')).toBeVisible();
    // A further Back could have left for a blank page or another site; the address must still be
    // on the loopback host.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });
});

test.describe('on the dark scheme, the rate prompt', () => {
  test('draws its buttons in the scheme’s primary, readable on its panel', async ({ page }) => {
    await page.goto('/');
    await expect(galleryPage(page)).toBeVisible();
    await aDayLater(page);
    // The reload starts the app again at the later time, and the prompt is looked for after that
    // start.
    await page.reload();
    const dialog = page.getByRole('alert', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await screenSettled(page);
    const runs = await contrastsIn(dialog);
    const actions = runs.filter((run) => run.role === 'action').map((run) => run.text);
    // Order and further actions do not matter here, but the three must be present. This also keeps
    // the colour check below from passing on an empty list, as its expected list is built from the
    // actions found.
    expect(actions).toEqual(expect.arrayContaining(['RATE', 'MAYBE LATER', 'NO THANKS']));
    // The scheme's primary, #FFC870, on its surface.
    expect(runs.filter((run) => run.role === 'action').map((run) => run.colour)).toEqual(
      actions.map(() => 'rgb(255, 200, 112)'),
    );
    expect(unreadableInEnginesColours('second', runs), "text in the engine's colours under 4.5:1").toEqual([]);
    await noSeriousFindings(page);
    await saveScreenshot(page, 'nocturne-rate-prompt');
  });
});
