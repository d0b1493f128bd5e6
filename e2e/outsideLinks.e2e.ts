/*
 * Checks that outside addresses are handed to the browser while the app stays on its screen. Each
 * journey opens a page by its address and follows a button or link, then looks for a request to
 * the developer's host or, for mail, an entry in the list of followed links.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ABOUT_US, aboutPage, frameOf, PRIVACY } from './support/steps';

const DEVELOPER_HOST = 'hub.orvanta.app';

/**
 * host includes a port unless it is the scheme's default, so an address with another port doesn't
 * match.
 */
const toDeveloper = (address: URL) => address.host === DEVELOPER_HOST;

/** Records each address the page hands to the browser as a followed link, before the browser takes it. */
async function watchFollowedLinks(page: Page) {
  // Runs only in documents loaded afterwards, so call this before goto.
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followed: string[] }).followed = followed;
    const click = HTMLAnchorElement.prototype.click;
    // Sees links followed by a script's click() call, not a user's own tap, and still follows
    // them.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      click.call(this);
    };
  });
  // Returns a reader for polling; each call fetches the main document's current list.
  return () => page.evaluate(() => (window as unknown as { followed: string[] }).followed);
}

test.describe('outside addresses open outside the app', () => {
  test("the about page's developer button opens its address in a tab of its own", async ({
    page,
    context,
    outsideRequests,
  }) => {
    await page.goto('/about');
    // Waiting starts before the click, or a quickly opened tab could be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await opened;
    const refused = await outsideRequests.expect(toDeveloper, 'the developer page is asked for');
    expect(refused.href).toBe('https://hub.orvanta.app/developers/prism-studio');
    // The tab has no handle back to the app, and the app stays where it was.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(aboutPage(page)).toBeVisible();
  });

  test('a web link in a page that opens them outside goes to a tab of its own', async ({ page, outsideRequests }) => {
    await page.goto(ABOUT_US);
    await frameOf(page)
      .getByRole('link', { name: /Our developer page/ })
      .click();
    await outsideRequests.expect(toDeveloper, 'the developer page is asked for');
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
  });

  test('a mail address in a page is handed to the browser', async ({ page }) => {
    const followed = await watchFollowedLinks(page);
    await page.goto(PRIVACY);
    await frameOf(page).getByRole('link', { name: 'privacy@prism-studio.example' }).first().click();
    await expect.poll(followed).toEqual(['mailto:privacy@prism-studio.example']);
    await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  });
});
