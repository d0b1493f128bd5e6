/*
 * Drives the picture viewer in a real browser: moving between pictures by key, mouse and touch,
 * zooming, cropping for a wallpaper, sharing, right-to-left layout and the late loading of its
 * code. The tests start from the dashboard and reach a picture through the shared steps. A heading
 * tells which picture the viewer names; the helpers here go further, hashing the file drawn under
 * the viewer's middle or comparing the picture's box with the screen's. Such measurements need a
 * settled screen, because a pager still moving gives the box or the picture of a moment in
 * between.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test, watchLabel } from './support/fixtures';
import {
  galleryPage,
  openDashboard,
  openGallery,
  openHoneyBloom,
  openPicture,
  pictureGrid,
  pictureViewer,
  screenSettled,
  scrollDownTo,
  settled,
} from './support/steps';

async function openSoftGradients(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
}

test('tile 7 opens picture 7 with its title; the arrow keys move between pictures; Escape goes back', async ({
  page,
}) => {
  await openHoneyBloom(page);
  await saveScreenshot(page, 'viewer');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Iris Mist', exact: true })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pictureViewer(page)).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
});

test('the last picture stays the last', async ({ page }) => {
  await openSoftGradients(page);
  const grid = pictureGrid(page);
  // The grid needs tiles before it is scrolled: while there is nothing to scroll, scrollDownTo
  // would use up its hundred steps without moving.
  await expect(page.getByLabel('Amber Glow', { exact: true })).toBeVisible();
  await scrollDownTo(grid, page.getByLabel('Plum Mist', { exact: true }));
  await openPicture(page, 'Plum Mist');
  await page.keyboard.press('ArrowRight');
  // A move would scroll the pager; once the screen is still, the key has had its effect.
  await screenSettled(page);
  await expect(page.getByRole('heading', { name: 'Plum Mist', exact: true })).toBeVisible();
  // The keys still work here, so the unchanged title above comes from the end of the gallery and
  // not from a keyboard the viewer no longer hears.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Peach Bloom', exact: true })).toBeVisible();
});

test('"SET AS WALLPAPER" crops the picture shown, and the close button returns to it', async ({ page }) => {
  await openHoneyBloom(page);
  // Not the picture the viewer opened on.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: 'Iris Mist', exact: true })).toBeVisible();
  await page.getByText('SET AS WALLPAPER', { exact: true }).click();
  await expect(page.getByLabel('Crop page', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Iris Mist', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Iris Mist', exact: true })).toBeVisible();
  // The frame keeps the screen's shape (390 × 844 here) when its corner handle is dragged.
  const frame = page.getByLabel('Crop frame', { exact: true });
  const before = (await frame.boundingBox())!;
  const handle = (await page.getByLabel('Resize the crop frame', { exact: true }).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The press was at the handle's centre but this target counts from its top left corner, so the
  // pointer travels 60 px left and 120 px up plus half the handle's size.
  await page.mouse.move(handle.x - 60, handle.y - 120, { steps: 8 });
  await page.mouse.up();
  await settled(frame);
  const after = (await frame.boundingBox())!;
  expect(after.height).toBeLessThan(before.height - 50);
  // 390 / 844 is about 0.462, and two digits let the ratio differ by less than 0.005: a frame 600
  // px high may be about 3 px off its 277 px width.
  expect(after.width / after.height).toBeCloseTo(390 / 844, 2);
  // Dragged from inside, the frame follows the pointer once the drag has begun, and keeps its size.
  const inside = { x: after.x + after.width / 2, y: after.y + after.height / 2 };
  await page.mouse.move(inside.x, inside.y);
  await page.mouse.down();
  await page.mouse.move(inside.x, inside.y + 20, { steps: 4 });
  // The baseline is taken in mid-drag, with the button still down, because the frame may not take
  // up all of the movement that begins a drag. From here the pointer goes from 20 px to 60 px
  // below the start and 20 px to the right, hence the 20 and 40 expected below.
  await settled(frame);
  const dragging = (await frame.boundingBox())!;
  await page.mouse.move(inside.x + 20, inside.y + 60, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const moved = (await frame.boundingBox())!;
      // Math.abs also keeps a width smaller by a fraction of a pixel from rounding to -0, which
      // toEqual tells apart from 0.
      return [moved.x - dragging.x, moved.y - dragging.y, Math.abs(moved.width - dragging.width)].map(Math.round);
    })
    .toEqual([20, 40, 0]);
  await saveScreenshot(page, 'crop-screen');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Iris Mist', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Iris Mist', exact: true }).first()).toBeInViewport();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('cropping and choosing where ends in the browser having no wallpaper service', async ({ page }) => {
  await openHoneyBloom(page);
  await page.getByText('SET AS WALLPAPER', { exact: true }).click();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'crop', exact: true }).click();
  await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'set-wallpaper-dialog');
  await page.getByRole('button', { name: 'Lock screen', exact: true }).click();
  await expect(page.getByText('😢 Wallpaper could not be applied.', { exact: true })).toBeVisible();
  // Checked after the failure message has appeared, so an absent label means the preparation has
  // ended and not that it has yet to begin.
  await expect(page.getByLabel('Preparing the wallpaper', { exact: true })).toHaveCount(0);
});

/** The SHA-256 of the picture drawn under the middle of the viewer, from the address it was drawn from. */
function shownPictureDigest(page: Page): Promise<string> {
  return pictureViewer(page).evaluate(async (viewer) => {
    const box = viewer.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The right and bottom edges are left out, so where two pictures meet exactly at the middle
    // only one counts. With pictures at 0–390 and 390–780 and the middle at 390, the second alone
    // is found.
    const under = [...viewer.querySelectorAll('img')].filter((image) => {
      const at = image.getBoundingClientRect();
      return at.left <= x && x < at.right && at.top <= y && y < at.bottom;
    });
    // With none or several there, the digest would describe an arbitrary picture, so the helper
    // fails instead.
    if (under.length !== 1) throw new Error(`${under.length} pictures under the middle of the viewer`);
    // Hashes the bytes of the picture's file and not its pixels, which is what makes the digest
    // comparable with that of a shared file.
    const bytes = await (await fetch(under[0]!.src)).arrayBuffer();
    // Two digits per byte, so 10 gives "0a" and not "a"; the text then has the same form as the
    // hex digest Node makes in sharedFileDigest.
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
  });
}

/** Presses share and answers the SHA-256 of the file handed over (downloaded: headless Chromium has no share sheet for files). */
async function sharedFileDigest(page: Page): Promise<{ name: string; digest: string }> {
  // The wait is set up before the press, since a download that began earlier would be missed. It
  // is awaited only after the click, which it would otherwise block.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'share', exact: true }).click();
  const file = await download;
  const bytes = fs.readFileSync(await file.path());
  return { name: file.suggestedFilename(), digest: createHash('sha256').update(bytes).digest('hex') };
}

test('the share button shows "Sharing" and closes it when the picture has been handed over', async ({ page }) => {
  await openHoneyBloom(page);
  const sharing = await watchLabel(page, 'Sharing');
  // Not awaited yet, so the label can be followed while the share is under way; the file name is
  // checked once the label has gone.
  const shared = sharedFileDigest(page);
  await expect.poll(sharing).toBe(true);
  await expect(page.getByLabel('Sharing', { exact: true })).toHaveCount(0);
  expect((await shared).name).toMatch(/^file_\d{13}\.jpg$/);
});

test('share hands over the picture shown, after opening and after moving on', async ({ page }) => {
  await openHoneyBloom(page);
  await screenSettled(page);
  const opened = await shownPictureDigest(page);
  expect((await sharedFileDigest(page)).digest).toBe(opened);

  await page.keyboard.press('ArrowRight');
  // The old title must go first. Right after the key press the screen may still be at rest on
  // Honey Bloom, and screenSettled alone could pass there, leaving the old picture to be hashed as
  // the next one.
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toHaveCount(0);
  await screenSettled(page);
  const next = await shownPictureDigest(page);
  // Without two different pictures, a share stuck on the first one would pass the comparison
  // below.
  expect(next).not.toBe(opened);
  expect((await sharedFileDigest(page)).digest).toBe(next);
});

test('Back in the browser on the crop screen does what its Close does: the viewer stays', async ({ page }) => {
  await openHoneyBloom(page);
  await page.getByText('SET AS WALLPAPER', { exact: true }).click();
  await expect(page.getByLabel('Crop page', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Crop page', { exact: true })).toHaveCount(0);
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toBeVisible();
  // The history entry is the viewer's again: the next Back leaves it for the grid.
  await page.goBack();
  await expect(pictureViewer(page)).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
});

/** The box of the picture named `title` and the app's screen (the viewer fills it). */
async function pictureInScreen(page: Page, title: string) {
  // Both boxes are measured from the same viewport corner, so they can be compared directly. The
  // picture's name must match a single image, as boundingBox refuses a locator that finds several.
  const screen = (await pictureViewer(page).boundingBox())!;
  const picture = (await page.getByRole('img', { name: title, exact: true }).boundingBox())!;
  return { screen, picture };
}

/**
 * The title alone does not prove that the pager stands on the right page, so the picture's left
 * and right edges must also lie within the screen, give or take 1 px. Height is not checked.
 */
async function expectShown(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await screenSettled(page);
  const { screen, picture } = await pictureInScreen(page, title);
  // The page holds the picture where the screen is, not beside it.
  expect(picture.x).toBeGreaterThanOrEqual(screen.x - 1);
  expect(picture.x + picture.width).toBeLessThanOrEqual(screen.x + screen.width + 1);
}

/**
 * Sends raw touch events through a Chromium DevTools session, because Playwright's touchscreen
 * only taps. The finger moves in eight equal steps at one height: from 340 to 60 it passes 305,
 * 270 and so on, 35 px at a time. The end event carries no touch points, so its `to` is not used.
 */
async function swipe(page: Page, from: number, to: number, y: number) {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd', to);
  await session.detach();
}

for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1440, height: 900 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test.describe('right to left (ar-EG)', () => {
      test.use({ locale: 'ar-EG' });

      test('every picture shows, the forward arrow goes on, and the actions keep to the right edge', async ({
        page,
      }) => {
        await openSoftGradients(page);
        await openPicture(page, 'Honey Bloom');
        await expectShown(page, 'Honey Bloom');
        // Forward in right-to-left reading is the left arrow.
        await page.keyboard.press('ArrowLeft');
        await expectShown(page, 'Iris Mist');
        await page.keyboard.press('ArrowRight');
        await expectShown(page, 'Honey Bloom');
        const { screen } = await pictureInScreen(page, 'Honey Bloom');
        for (const name of ['zoom', 'share', 'wallpaper']) {
          const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
          // Measures the gap from the button's right edge to the screen's, which must be within
          // half a pixel of 16: on a screen from 0 to 390 the button ends at 374.
          expect(screen.x + screen.width - (button.x + button.width)).toBeCloseTo(16, 0);
        }
        await saveScreenshot(page, `viewer-rtl-${viewport.width}`);
      });
    });

    test('a mouse drag moves to the next picture and back', async ({ page }) => {
      await openSoftGradients(page);
      await openPicture(page, 'Honey Bloom');
      const { screen } = await pictureInScreen(page, 'Honey Bloom');
      const y = screen.y + screen.height / 2;
      // Takes x positions in the window and keeps to the middle height. On a screen 390 px wide,
      // 0.8 to 0.2 is a drag from 312 to 78, long enough to turn the page; leftward goes on and
      // rightward goes back.
      const drag = async (from: number, to: number) => {
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(to, y, { steps: 10 });
        await page.mouse.up();
      };
      await drag(screen.x + screen.width * 0.8, screen.x + screen.width * 0.2);
      await expectShown(page, 'Iris Mist');
      // A drag is no tap: the chrome stays.
      await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
      await drag(screen.x + screen.width * 0.2, screen.x + screen.width * 0.8);
      await expectShown(page, 'Honey Bloom');
    });
  });
}

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe changes the picture, a tap toggles the chrome, a double tap zooms', async ({ page }) => {
    await openSoftGradients(page);
    await openPicture(page, 'Honey Bloom');
    const { screen } = await pictureInScreen(page, 'Honey Bloom');
    const y = screen.y + screen.height / 2;
    await swipe(page, screen.width * 0.85, screen.width * 0.15, y);
    await expectShown(page, 'Iris Mist');
    await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
    await swipe(page, screen.width * 0.15, screen.width * 0.85, y);
    await expectShown(page, 'Honey Bloom');

    await page.touchscreen.tap(screen.width / 2, y);
    // Waiting for the chrome to go keeps this tap and the next apart, so that they are not taken
    // for a double tap.
    await expect(page.getByRole('button', { name: 'zoom', exact: true })).toHaveCount(0);
    await page.touchscreen.tap(screen.width / 2, y);
    await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();

    const fitted = (await page.getByRole('img', { name: 'Honey Bloom', exact: true }).boundingBox())!;
    // No check stands between these two taps, unlike the pair above, so that they follow closely
    // enough to count as one double tap.
    await page.touchscreen.tap(screen.width / 2, y);
    await page.touchscreen.tap(screen.width / 2, y);
    await screenSettled(page);
    const zoomed = (await page.getByRole('img', { name: 'Honey Bloom', exact: true }).boundingBox())!;
    expect(zoomed.height).toBeGreaterThan(fitted.height * 1.2);
    // The double tap is no single tap: the chrome stays.
    await expect(page.getByRole('button', { name: 'zoom', exact: true })).toBeVisible();
  });
});

/**
 * Accepts whichever hex digest the file name carries, so a new build needs no change here. The
 * address must end in .js, so one with a query after it would not match.
 */
const VIEWER_CODE = /\/viewerScreens-[0-9a-f]+\.js$/;
const GALLERY_CODE = /\/galleryScreens-[0-9a-f]+\.js$/;

test("the grid's code arrives without the viewer's, which follows once a tile has drawn, before any tap", async ({
  page,
}) => {
  const asked: string[] = [];
  // Listens before the dashboard opens, so code asked for too early lands in the list as well; the
  // exact comparisons below then fail on a wrong order or a repeat.
  page.on('request', (request) => {
    if (GALLERY_CODE.test(request.url())) asked.push('gallery');
    if (VIEWER_CODE.test(request.url())) asked.push('viewer');
  });
  await openDashboard(page);
  // Sees only requests made from now on, so it is set up before the gallery opens. If the
  // dashboard had already fetched the viewer's code, this would run out of time.
  const viewerAsked = page.waitForRequest(VIEWER_CODE);
  await openGallery(page, 'Soft Gradients');
  await viewerAsked;
  expect(asked).toEqual(['gallery', 'viewer']);
  await openPicture(page, 'Honey Bloom');
  // The list is unchanged after the tap: opening the viewer used the code already fetched.
  expect(asked).toEqual(['gallery', 'viewer']);
});

test("when the viewer's code cannot be had, the tap says so, and a later tap loads it", async ({ page }) => {
  let refusing = true;
  // The flag is read at each request, so this one route first refuses the code and later lets it
  // through.
  await page.route(VIEWER_CODE, (route) => (refusing ? route.abort('connectionfailed') : route.continue()));
  await openSoftGradients(page);
  await page.getByLabel('Honey Bloom', { exact: true }).click();
  await expect(page.getByText('The picture viewer could not be loaded.', { exact: true })).toBeVisible();

  // Lifted before going back, so the next request for the code gets through, whether the grid or
  // the tap makes it.
  refusing = false;
  await page.goBack();
  await expect(galleryPage(page)).toBeVisible();
  await openPicture(page, 'Honey Bloom');
});
