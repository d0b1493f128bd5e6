/*
 * Walks both apps through their screens, dialogs and custom pages in a real browser and asserts
 * that the content policy refused nothing on the way. Each test starts the watch before it
 * navigates, waits for pictures or headings that prove the content arrived, and reads the
 * collected refusals at the end. The refusals are kept in the test process, so they add up across
 * page loads. Two tests work the other way round: one provokes refusals inside the app, the other
 * frames a page file from a foreign origin.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  ABOUT_US,
  aboutPage,
  aDayLater,
  dashboardPage,
  frameOf,
  galleryPage,
  openDashboard,
  openGallery,
  openHoneyBloom,
  openPicture,
  pictureViewer,
  PRIVACY,
  screenSettled,
  search,
  shareSheetThatNeverAnswers,
  throughTheDrawer,
} from './support/steps';

// Every screen of both shipped apps under the preview's content policy: nothing the app does is
// refused by it. A refusal shows as the document's violation event (in the app and in its frames)
// or as the browser's console line.

const VIOLATION = 'content policy violation:';

/** Starts listening in every document of the page; answers what has been reported so far. */
async function watchPolicy(page: Page): Promise<() => string[]> {
  // One refusal may be pushed twice, once by the listener below and once by the browser's own
  // line. Tests therefore check for an empty list or search for a directive, and don't count
  // entries.
  const reported: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION) || /Content Security Policy/i.test(text)) reported.push(text);
  });
  // An init script runs in documents created after this call, frames included, and before their
  // own scripts, so the watch must start before the first navigation. The function is sent to the
  // browser as source and can't see this module's constants, which is why the prefix is passed as
  // an argument.
  await page.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The console carries the event from the browser to the handler above. A refused inline
      // script begins "content policy violation: script-src-elem refused inline".
      console.error(`${prefix} ${event.effectiveDirective} refused ${event.blockedURI} in ${event.documentURI}`);
    });
  }, VIOLATION);
  // Answers a fresh copy at each call, so a poll sees refusals that arrive late and a list already
  // taken doesn't change.
  return () => [...reported];
}

/** Waits until every picture the locator holds is drawn from real bytes. */
async function picturesDrawn(within: Locator) {
  // The length check matters because `every` is true for an empty list. `complete` is also true
  // for an image that failed, but its natural width is then 0, so a refused picture makes this
  // time out.
  await expect
    .poll(() =>
      within
        .locator('img')
        .evaluateAll(
          (images) =>
            images.length > 0 &&
            images.every(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
        ),
    )
    .toBe(true);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('the reference app', () => {
  test('the dashboard, search, every gallery, the viewer, the crop screen and its dialog', async ({ page }) => {
    const reported = await watchPolicy(page);
    await openDashboard(page);
    await picturesDrawn(tile(page, 'Fresh Picks'));
    await search(page, 'Tidal Swell');
    await expect(tile(page, 'Ocean Waves')).toBeVisible();
    for (const [gallery, picture] of [
      ['Soft Gradients', 'Honey Bloom'],
      ['Ocean Waves', 'Tidal Swell'],
      ['Geometric', 'Prism Grid'],
      ['Night Sky', 'Polar Night'],
      ['Fresh Picks', 'amber-dunes.jpg'],
    ] as const) {
      await openDashboard(page);
      await openGallery(page, gallery);
      await picturesDrawn(page.getByLabel(picture, { exact: true }));
    }
    // Works because the loop ends in Fresh Picks, whose grid is still open and holds this picture.
    await openPicture(page, 'amber-dunes.jpg');
    await openHoneyBloom(page);
    await picturesDrawn(pictureViewer(page));
    await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
    await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'crop', exact: true }).click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    // Refusals reach the test asynchronously, so the list is read only once the screen is still;
    // read earlier, it could be empty too soon.
    await screenSettled(page);
    expect(reported()).toEqual([]);
  });

  test('the sharing dialog, the about page and both custom pages', async ({ page }) => {
    const reported = await watchPolicy(page);
    // Put in place before the app loads. While the share stays unanswered the "Sharing" alert
    // remains up to be asserted.
    await shareSheetThatNeverAnswers(page);
    await openDashboard(page);
    await openGallery(page, 'Night Sky');
    await openPicture(page, 'Polar Night');
    await page.getByRole('button', { name: 'share', exact: true }).click();
    await expect(page.getByRole('alert', { name: 'Sharing', exact: true })).toBeVisible();
    await page.goto('/about');
    await expect(aboutPage(page)).toBeVisible();
    await page.goto(ABOUT_US);
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    // The heading alone would not show that the framed page's pictures were let through; this also
    // demands at least one picture in it.
    await picturesDrawn(frameOf(page).locator('body'));
    await page.goto(PRIVACY);
    await expect(frameOf(page).getByRole('heading').first()).toBeVisible();
    await screenSettled(page);
    expect(reported()).toEqual([]);
  });

  test.describe('on a first start', () => {
    test.use({ welcomeNoticeShown: false });

    test('the welcome notice, and the rate prompt a day later', async ({ page }) => {
      const reported = await watchPolicy(page);
      await page.goto('/');
      await expect(page.getByRole('alert', { name: 'Welcome!' })).toBeVisible();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dashboardPage(page)).toBeVisible();
      await aDayLater(page);
      // The reload starts the app again at the later time. Refusals heard before it are still in
      // the list.
      await page.reload();
      await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
      await screenSettled(page);
      expect(reported()).toEqual([]);
    });
  });

  test('the watch hears a refusal, so its silence means something', async ({ page }) => {
    const reported = await watchPolicy(page);
    await openDashboard(page);
    // An inline script the page was not built with, and a picture of an origin the policy does not name.
    await page.evaluate(() => {
      // Were it allowed, an inline script would run at the moment it is appended and set the flag
      // that is read at the end.
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true;';
      document.body.append(script);
      const picture = document.createElement('img');
      // No server is needed at this address: a mere connection failure would not be reported as
      // `img-src`, so the match below proves a refusal by the policy.
      picture.src = 'http://127.0.0.2:9/picture.png';
      document.body.append(picture);
    });
    await expect.poll(() => reported().join('\n')).toMatch(/script-src-elem/);
    await expect.poll(() => reported().join('\n')).toMatch(/img-src/);
    // A policy that only reports would raise the event and still run the script; the unset flag
    // shows that it was blocked.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  });
});

test("the page files let only the app's page frame them", async ({ page, baseURL }) => {
  const reported = await watchPolicy(page);
  const policy = (await page.request.get(baseURL!)).headers()['content-security-policy'] ?? '';
  const pageFiles = /frame-src ([^;\s]+)/.exec(policy)?.[1];
  expect(pageFiles).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const pageFile = `${pageFiles}/page-files/engine/load_error.html`;
  // A page of another loopback origin, with no policy of its own, that frames a page file.
  const elsewhere = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end(`<!DOCTYPE html><iframe src="${pageFile}"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens. A
  // different port is enough to make a different origin.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    // The framing page has no policy of its own to violate, so it is the browser's console line
    // that names this directive.
    await expect.poll(() => reported().join('\n')).toMatch(/frame-ancestors/);
    expect(page.frames().map((frame) => frame.url())).not.toContain(pageFile);
  } finally {
    // `close` waits for open connections to end, and one the browser keeps alive would hold the
    // test here.
    elsewhere.closeAllConnections();
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});

test.describe('the second app', () => {
  test.use({ app: 'second' });

  test('the start gallery, the drawer, the dashboard, each gallery, the viewer and search', async ({ page }) => {
    const reported = await watchPolicy(page);
    await page.goto('/');
    await expect(galleryPage(page)).toBeVisible();
    await picturesDrawn(tile(page, 'Silver Tide'));
    await tile(page, 'Silver Tide').click();
    await expect(pictureViewer(page)).toBeVisible();
    await picturesDrawn(pictureViewer(page));
    for (const [gallery, picture] of [
      ['Aurora', 'Green Veil'],
      ['Dusk', 'Ember Ridge'],
    ] as const) {
      // A gallery opened from the drawer has a back arrow where the start screen has the drawer button.
      await page.goto('/');
      await throughTheDrawer(page, gallery);
      await picturesDrawn(tile(page, picture));
    }
    await page.goto('/');
    await throughTheDrawer(page, 'Nocturne');
    await expect(dashboardPage(page)).toBeVisible();
    await search(page, 'night');
    await expect(tile(page, 'Moonlit')).toBeVisible();
    await screenSettled(page);
    expect(reported()).toEqual([]);
  });

  test('the about page and its menu, a custom page and its further file, the rate prompt', async ({ page }) => {
    const reported = await watchPolicy(page);
    await page.goto('/about');
    await expect(page.getByText('Nocturne Studio', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Show menu', exact: true }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await menu.getByRole('menuitem', { name: 'Field notes', exact: true }).click();
    await expect(frameOf(page).getByRole('heading', { name: 'Field notes' })).toBeVisible();
    await frameOf(page).getByRole('link', { name: 'Read about the walks' }).click();
    // The first custom page's frame stays in the document, so the linked page is the second frame
    // with this title, index 1.
    await expect(
      page.frameLocator('iframe[title="Page"] >> nth=1').getByRole('heading', { name: 'The walks' }),
    ).toBeVisible();
    await page.goto('/');
    await expect(galleryPage(page)).toBeVisible();
    await aDayLater(page);
    await page.reload();
    await expect(page.getByRole('alert', { name: 'Rate app' })).toBeVisible();
    await screenSettled(page);
    expect(reported()).toEqual([]);
  });
});
