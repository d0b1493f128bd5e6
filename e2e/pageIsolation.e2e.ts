import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

import { FRAME_CHANNEL } from '../src/platform/webView/frameMessages';
import { expect, test } from './support/fixtures';
import {
  ABOUT_US,
  aboutPage,
  backArrow,
  frameOf,
  openAboutUs,
  pageFrames,
  PRIVACY,
  screenSettled,
  WELCOME_NOTICE_SHOWN,
} from './support/steps';

/** The app's own stored values, as the app's document sees them. */
const appStorage = (page: Page) => page.evaluate(() => ({ ...window.localStorage }));

/** Adds a link to the page shown in the (last) frame, and taps it. */
async function tapNewLink(page: Page, href: string, text: string) {
  await frameOf(page)
    .last()
    .locator('body')
    .evaluate(
      (body, [address, label]) => {
        const link = document.createElement('a');
        link.href = address!;
        link.textContent = label!;
        body.append(link);
      },
      [href, text],
    );
  await frameOf(page).last().getByRole('link', { name: text }).click();
}

test.describe('a custom page is a guest', () => {
  test("a page's script keeps its own storage and cannot read or change the app's, nor move its page", async ({
    page,
    baseURL,
  }) => {
    // The page's own script tries what a guest must not do, and writes down what happened.
    // On the page files' own origin, where the app's origin hands them on.
    const appOrigin = new URL(page.url() === 'about:blank' ? baseURL! : page.url()).origin;
    const pageFile = (url: URL) =>
      url.origin !== appOrigin && url.pathname === `/page-files/downloaded_assets${ABOUT_US}/index.html`;
    await page.route(pageFile, async (route) => {
      const response = await route.fetch();
      const trial = `<script>
        const tried = {};
        const attempt = (name, act) => { try { tried[name] = String(act()); } catch (error) { tried[name] = 'refused: ' + error.name; } };
        attempt('own storage', () => { localStorage.setItem('guest', 'kept'); return localStorage.getItem('guest'); });
        attempt('app storage read', () => parent.localStorage.getItem('${WELCOME_NOTICE_SHOWN}'));
        attempt('app storage write', () => top.localStorage.setItem('${WELCOME_NOTICE_SHOWN}', 'broken'));
        attempt('app document', () => parent.document.title);
        attempt('move the app', () => { top.location.href = '/about'; return 'moved'; });
        attempt('open a window', () => window.open('/about') === null ? 'no window' : 'opened');
        attempt('open through the app', () => parent.open('/about'));
        document.documentElement.dataset.tried = JSON.stringify(tried);
      </script>`;
      await route.fulfill({ response, body: (await response.text()).replace('</body>', `${trial}</body>`) });
    });
    await page.goto(ABOUT_US);
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    // The heading can show before the script at the end of the page has run.
    await expect(frameOf(page).locator('html')).toHaveAttribute('data-tried', /./);
    const tried = JSON.parse((await frameOf(page).locator('html').getAttribute('data-tried')) ?? '{}') as Record<
      string,
      string
    >;
    expect(tried).toEqual({
      'own storage': 'kept',
      'app storage read': expect.stringMatching(/^refused: SecurityError/),
      'app storage write': expect.stringMatching(/^refused: SecurityError/),
      'app document': expect.stringMatching(/^refused: SecurityError/),
      // Refused by the frame's sandbox, with or without an exception: the app stays where it is.
      'move the app': expect.any(String),
      'open a window': 'no window',
      'open through the app': expect.stringMatching(/^refused: SecurityError/),
    });

    // A move of the app would have asked for its new address by the time the screen is still.
    await screenSettled(page);
    await expect(aboutPage(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(ABOUT_US);

    // A script address tapped in the page runs in the page, not in the app.
    await tapNewLink(
      page,
      `javascript:try{top.localStorage.setItem('${WELCOME_NOTICE_SHOWN}','broken');document.title='wrote'}catch(e){document.title='refused'};void 0`,
      'Script',
    );
    await expect
      .poll(() =>
        frameOf(page)
          .locator('html')
          .evaluate(() => document.title),
      )
      .toBe('refused');
    const stored = await appStorage(page);
    expect(stored[WELCOME_NOTICE_SHOWN]).toBe('{"t":"bool","v":true}');
    expect(Object.values(stored)).not.toContain('kept');
  });

  test('a link to another origin, and a data address, load inside the page like any other', async ({ page }) => {
    // Another site on this machine, for the page whose web links stay inside it.
    const site = http.createServer((_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>Other</title><h1>Another site</h1>');
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    const other = `http://127.0.0.1:${(site.address() as AddressInfo).port}/other.html`;
    try {
      await page.goto(PRIVACY);
      await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

      await tapNewLink(page, other, 'Another site');
      await expect(frameOf(page).getByRole('heading', { name: 'Another site' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

      await tapNewLink(page, 'data:text/html,<h1>From data</h1>', 'Data');
      await expect(frameOf(page).getByRole('heading', { name: 'From data' })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(PRIVACY);
    } finally {
      site.closeAllConnections();
      await new Promise((resolve) => site.close(resolve));
    }
  });

  test('a double tap on a link to a further file opens one screen', async ({ page }) => {
    await page.goto(ABOUT_US);
    await frameOf(page)
      .getByRole('link', { name: /Meet the team/ })
      .dblclick();
    await expect(frameOf(page).last().getByRole('heading', { name: 'Our team' })).toBeVisible();
    // A screen for the second tap would be on its way until the screen is still.
    await screenSettled(page);
    await expect(pageFrames(page)).toHaveCount(2);
    await backArrow(page).click();
    await expect(pageFrames(page)).toHaveCount(1);
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
  });
});

test("a page's script that posts a thousand links opens one screen, and the app answers at once", async ({ page }) => {
  await openAboutUs(page);
  const told = page.waitForEvent('console', (line) => line.text().includes('while one was opening'));
  // Forged as the page script's own messages: the app's about page, and a further file of the page.
  const flooded = await frameOf(page)
    .locator('body')
    .evaluate(
      (_body, [channel, file]) => {
        for (let id = 0; id < 1000; id++) {
          const written = id % 2 === 0 ? 'orvantav3://about' : file!;
          window.parent.postMessage({ channel, type: 'link', id, written, resolved: written }, '*');
        }
        return performance.timeOrigin + performance.now();
      },
      [FRAME_CHANNEL, `orvantav3:/${ABOUT_US}/team.html`],
    );
  await expect(aboutPage(page)).toBeVisible();
  expect((await told).text()).toContain('999');
  // The first control the user tries after the flood responds, and under the about page lies the
  // custom page, not another about page.
  await backArrow(page).click();
  await expect(aboutPage(page)).toHaveCount(0);
  await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
  const answered = await page.evaluate(() => performance.timeOrigin + performance.now());
  expect(answered - flooded, 'milliseconds from the flood to the answer of a tap on Back').toBeLessThan(1000);
  await screenSettled(page);
  await expect(pageFrames(page)).toHaveCount(1);
  await expect(aboutPage(page)).toHaveCount(0);
});
