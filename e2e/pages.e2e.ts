/*
 * Drives the app in a browser through its start notice, its about page and the custom pages it
 * shows in frames, with most of the weight on what a link or a Back does. The number of page
 * frames is the main evidence: a link followed inside a page leaves one, and a link that opens a
 * new screen makes two. Checks that something has not appeared mostly come after a wait for the
 * preferences to be read or the screen to be still, because a count of zero passes at once while
 * the thing is still on its way. Links that the pages lack are added to the frame's document first
 * and then tapped like any other.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  ABOUT_US,
  backArrow,
  dashboardShown,
  frameOf,
  openAboutUs,
  openWithLink,
  pageFrames,
  preferencesRead,
  PRIVACY,
  RATE_MINIMUM_DATE,
  screenSettled,
  storedValue,
  WELCOME_NOTICE_SHOWN,
} from './support/steps';

test.describe('the welcome notice', () => {
  // Holds for the whole group: each journey in it begins by waiting for the notice, so the value
  // that records it as seen must not be set beforehand.
  test.use({ welcomeNoticeShown: false });

  test('appears on the first start and not after "OK" and a reload', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('alert', { name: 'Welcome!' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Thank you for downloading Prism Walls HD');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // "OK" is kept where the next start looks.
    await expect.poll(() => storedValue(page, WELCOME_NOTICE_SHOWN)).toBe(true);
    // Taken before the reload and handed to the later call, so that the wait there is for the new
    // start's read and cannot be met by this one.
    const launches = await preferencesRead(page);
    await page.reload();
    await dashboardShown(page);
    // The notice is decided on what the start reads from the preferences, and drawn with a part of
    // the app loaded for it: once that read is done and the screen is still, it would be there.
    await preferencesRead(page, launches);
    await screenSettled(page);
    await expect(page.getByRole('alert', { name: 'Welcome!' })).toHaveCount(0);
  });

  test('comes before a rate prompt that is due at the same start, which follows once it is closed', async ({
    page,
  }) => {
    // As with no days to wait: the prompt's earliest date has passed when the app first starts.
    await page.addInitScript((key) => {
      // An init script runs in frames as well as in the top document, so the test on parent keeps
      // the write to the app's own document. The value has the { t, v } form of a stored
      // preference, and its date lies 60,000 ms, one minute, in the past.
      if (window.parent === window) localStorage.setItem(key, JSON.stringify({ t: 'int', v: Date.now() - 60_000 }));
    }, RATE_MINIMUM_DATE);
    await page.goto('/');
    const notice = page.getByRole('alert', { name: 'Welcome!' });
    const prompt = page.getByRole('alert', { name: 'Rate app' });
    await expect(notice).toBeVisible();
    // The prompt has read its values and the dashboard has drawn its frames: it still waits.
    await preferencesRead(page);
    await screenSettled(page);
    await expect(prompt).toHaveCount(0);
    // Closing the notice is the only step between the prompt's absence and its presence, which
    // shows that the notice was what held it back.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(prompt).toBeVisible();
  });

  test('a tap beside it leaves it open, and the next start shows it again', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('alert', { name: 'Welcome!' });
    await expect(dialog).toBeVisible();
    // The box is null for an element that is not visible, so the wait above must come first. With
    // a panel whose top is at 300, the click lands at a height of 150, halfway between the top of
    // the window and the panel.
    const panel = (await dialog.boundingBox())!;
    // On the dimmed backdrop, above the panel.
    await page.mouse.click(panel.x + panel.width / 2, panel.y / 2);
    await screenSettled(page);
    await expect(dialog).toBeVisible();
    // Undefined, not false: a tap on the backdrop must store nothing at all under this key.
    expect(await storedValue(page, WELCOME_NOTICE_SHOWN)).toBeUndefined();
    await page.reload();
    await expect(dialog).toBeVisible();
  });
});

/**
 * Reads the address of the app's top document, not the frame's, so it stays on the custom page's
 * route while the frame moves between files.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Follows, inside the page, a link to a further file of its folder, written as a plain relative link. */
async function followTeamLinkInPlace(page: Page) {
  await frameOf(page)
    .locator('body')
    .evaluate(() => {
      // A relative address is resolved against the frame's document, so the link stays in the
      // folder of the page being shown.
      const link = document.createElement('a');
      link.href = 'team.html';
      link.textContent = 'The team, here';
      document.body.prepend(link);
    });
  await frameOf(page).getByRole('link', { name: 'The team, here' }).click();
  await expect(frameOf(page).getByRole('heading', { name: 'Our team' })).toBeVisible();
  // Still one frame: the page moved on within its own screen, unlike the "Meet the team" link,
  // which opens a second one.
  await expect(pageFrames(page)).toHaveCount(1);
}

test.describe("the browser's Back walks the page's own history before it leaves the page", () => {
  test('on a page opened from its address, the first entry of the app', async ({ page }) => {
    // Loaded directly, so no dashboard entry lies beneath: the Back below can only be spent on the
    // frame's own step.
    await page.goto(ABOUT_US);
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    await followTeamLinkInPlace(page);
    await page.goBack();
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    expect(pathOf(page)).toBe(ABOUT_US);
  });

  test('on a page opened from the dashboard, which the next Back shows again', async ({ page }) => {
    await openAboutUs(page);
    await followTeamLinkInPlace(page);
    await page.goBack();
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    expect(pathOf(page)).toBe(ABOUT_US);
    await page.goBack();
    await dashboardShown(page);
    await expect(pageFrames(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});

test('the about page shows the versions', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByText('VERSION 2.77.10 / 1.0.0')).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
});

test.describe('custom pages', () => {
  for (const [route, heading] of [
    [ABOUT_US, 'About us'],
    [PRIVACY, 'Privacy policy'],
  ] as const) {
    test(`${route} loads inside the app, with its picture`, async ({ page }) => {
      await page.goto(route);
      const frame = frameOf(page);
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      // An image that failed to load also counts as complete, but its natural width is 0, so both
      // halves are needed. The locator must match exactly one image, or the evaluation throws.
      const loaded = await frame
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
      expect(loaded).toBe(true);
    });
  }

  test('an app link inside a page opens the linked activity', async ({ page }) => {
    await page.goto(ABOUT_US);
    await frameOf(page)
      .getByRole('link', { name: /About this app/ })
      .click();
    await expect(page.getByText('VERSION 2.77.10 / 1.0.0')).toBeVisible();
  });

  test('a link to a further file opens it on a new screen, and back closes that screen first', async ({ page }) => {
    await page.goto(ABOUT_US);
    await frameOf(page)
      .getByRole('link', { name: /Meet the team/ })
      .click();
    await expect(frameOf(page).last().getByRole('heading', { name: 'Our team' })).toBeVisible();
    await expect(pageFrames(page)).toHaveCount(2);
    // The screen underneath stays in place with its own frame, so the last Back button is taken as
    // the one belonging to the newest screen.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(pageFrames(page)).toHaveCount(1);
  });

  test('a missing file shows the error page, and back walks the history before closing', async ({ page }) => {
    // The route begins with a slash, so the joined address has the two slashes of an app link.
    // Opening the page this way leaves the dashboard beneath it, where the last Back must arrive.
    await openWithLink(page, 'orvantav3:/' + ABOUT_US);
    const frame = frameOf(page);
    await expect(frame.getByRole('heading', { name: 'About us' })).toBeVisible();
    // A page whose own link names a file that does not exist: the error page follows it in the history.
    await frame.locator('body').evaluate(() => {
      const link = document.createElement('a');
      link.href = 'missing.html';
      link.textContent = 'Missing';
      document.body.append(link);
    });
    await frame.getByRole('link', { name: 'Missing' }).click();
    await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // Back from the error page skips the page that failed.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByRole('heading', { name: 'About us' })).toBeVisible();
    // The first Back used up the page's history, so this one closes the screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboardShown(page);
  });

  test('an app link to a missing file of the page opens the error page on a new screen', async ({ page }) => {
    await page.goto(ABOUT_US);
    await frameOf(page)
      .locator('body')
      .evaluate(() => {
        // In "Climb", %2F is an encoded slash: decoded, the path reads
        // ../custompage_1690466189_cffe75353a/index.html, a file outside the folder the address
        // names. It must end on the error page and not show that file.
        for (const [href, text] of [
          ['orvantav3://custompage_1694191949_9f231a4647/missing.html', 'Missing'],
          ['orvantav3://custompage_1694191949_9f231a4647/..%2Fcustompage_1690466189_cffe75353a%2Findex.html', 'Climb'],
          ['orvantav3://nowhere', 'Nowhere'],
        ]) {
          const link = document.createElement('a');
          link.href = href!;
          link.textContent = text!;
          document.body.append(link);
        }
      });
    // The page offers the tapped link to the app, which decides as the offer arrives (its listener
    // was there before this one); a screen it opened would be under way until the screen is still.
    await page.evaluate(() => {
      // The promise is parked on the window and not returned, because evaluate waits for a
      // returned promise and the tap that fulfils it comes only afterwards.
      const heard = window as unknown as { offered: Promise<string> };
      heard.offered = new Promise((resolve) =>
        window.addEventListener('message', (event: MessageEvent<{ type?: string; written?: string } | null>) => {
          // Messages of other types, or with null data, are passed over. The first link message
          // settles the promise, and later ones change nothing.
          if (event.data?.type === 'link') resolve(event.data.written ?? '');
        }),
      );
    });
    await frameOf(page).getByRole('link', { name: 'Nowhere' }).click();
    expect(await page.evaluate(() => (window as unknown as { offered: Promise<string> }).offered)).toBe(
      'orvantav3://nowhere',
    );
    await screenSettled(page);
    await expect(pageFrames(page)).toHaveCount(1);
    await frameOf(page).getByRole('link', { name: 'Climb' }).click();
    // From one frame to two: the new screen comes from this tap alone, as the count above was
    // taken once the screen was still.
    await expect(pageFrames(page)).toHaveCount(2);
    await expect(frameOf(page).last().getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  });
});

test.describe('moves within a custom page', () => {
  /** Marks the document shown in the frame: a document loaded again has lost the mark. */
  const mark = (page: Page) =>
    frameOf(page)
      .locator('html')
      .evaluate((html) => {
        html.dataset.marked = 'yes';
      });
  // Looked up afresh at each use, in whatever document the frame holds then: a count of 1 means
  // the same document, 0 a new one.
  const marked = (page: Page) => frameOf(page).locator('html[data-marked="yes"]');

  test('a jump to a place in the page scrolls it with no new load, and Back after it goes where it went before', async ({
    page,
  }) => {
    await openAboutUs(page);
    await followTeamLinkInPlace(page);
    // This length covers the top page and its frames together, and an ordinary jump to a fragment
    // would add an entry. It is read after the move to the team page, so only the jump could
    // change it.
    const entries = await page.evaluate(() => window.history.length);
    await mark(page);
    await frameOf(page)
      .locator('body')
      .evaluate((body) => {
        const link = document.createElement('a');
        link.href = '#end';
        link.textContent = 'To the end';
        const room = document.createElement('div');
        // Pushes the target far below the link, so that finding it in view proves the page
        // scrolled.
        room.style.height = '4000px';
        const end = document.createElement('p');
        end.id = 'end';
        end.textContent = 'The end';
        body.prepend(link);
        body.append(room, end);
      });
    await frameOf(page).getByRole('link', { name: 'To the end' }).click();
    await expect(frameOf(page).getByText('The end', { exact: true })).toBeInViewport();
    await screenSettled(page);
    await expect(marked(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);

    // The web view's history is as before the jump: the page it came from, then the app's screen.
    await backArrow(page).click();
    await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    await page.goBack();
    await dashboardShown(page);
  });

  test('a pull at the top of a page reloads it once', async ({ page }) => {
    await page.goto(PRIVACY);
    await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await screenSettled(page);
    const loads: string[] = [];
    // Attached once the first load is over, so only reloads are counted. The parent test leaves
    // out moves of the app's own page.
    page.on('framenavigated', (frame) => {
      if (frame.parentFrame() && new URL(frame.url()).pathname.endsWith(`${PRIVACY}/index.html`))
        loads.push(frame.url());
    });
    await mark(page);
    const box = (await pageFrames(page).boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer must be over the frame
    // first. The page is already at its top, which makes the upward turn that follows a pull and
    // not a scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, -200);
    await expect(marked(page)).toHaveCount(0);
    await expect(frameOf(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await screenSettled(page);
    // A second reload would also leave the mark gone and the heading shown, so only this list
    // tells one reload from two. It is read after the screen is still, to give a second one time
    // to arrive.
    expect(loads).toHaveLength(1);
  });
});
