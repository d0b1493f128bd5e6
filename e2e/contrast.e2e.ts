/*
 * Measures how well the text of the starting sign, the dialogs and the bars stands out from what
 * is painted behind it, at a phone and a desktop width. A table pairs each dialog or bar with one
 * opener per app; the loops at the end make a test of each pair. Openers are built in two steps:
 * the app or the start step is fixed when the table is built, the page is given when the test
 * runs. An opener returns a locator, and the test waits for it to be visible before measuring.
 */
import type { Locator, Page } from '@playwright/test';

import { ROUTES } from '../src/apps/nocturne';
import { FRAMED_ABOVE } from '../src/platform/deviceFrame/frames';
import { contrastsIn } from './support/contrast';
import { unreadableInEnginesColours } from './support/definitionPairs';
import { expect, saveScreenshot, test } from './support/fixtures';
import {
  aDayLater,
  dashboardPage,
  galleryPage,
  holdBackScripts,
  loadingSign,
  loadingSignOnTop,
  openDashboard,
  openHoneyBloom,
  openPicture,
  screenSettled,
  shareSheetThatNeverAnswers,
  startingLine,
  startPicture,
} from './support/steps';

type App = 'reference' | 'second';

interface Surface {
  /**
   * Becomes part of the test's title and of the screenshot's name.
   */
  readonly name: string;
  readonly firstStart?: boolean;
  /** Leaves the dialog or bar on screen in each app that has it, and answers it. */
  readonly open: Partial<Record<App, (page: Page) => Promise<Locator>>>;
}

/** The viewer on a picture of each app: one whose gallery lets it be set as wallpaper and shared. */
const VIEWER: Record<App, (page: Page, purpose: 'wallpaper' | 'share') => Promise<void>> = {
  reference: async (page) => {
    await openHoneyBloom(page);
  },
  // The second app's start gallery shares and its Aurora gallery sets wallpapers.
  second: async (page, purpose) => {
    await page.goto(purpose === 'share' ? '/' : ROUTES.aurora);
    // A link to a gallery opens it over the start gallery.
    await expect(galleryPage(page).last()).toBeVisible();
    await openPicture(page, purpose === 'share' ? 'Silver Tide' : 'Green Veil');
  },
};

const alert = (page: Page, name: string | RegExp) => page.getByRole('alert', { name });

const wallpaperDialog = (app: App) => async (page: Page) => {
  // Stops with the dialog unanswered, so it is still up to be measured; the error bar's opener
  // goes on from here.
  await VIEWER[app](page, 'wallpaper');
  await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
  await page.getByRole('button', { name: 'crop', exact: true }).click();
  return page.getByRole('dialog', { name: 'Set wallpaper' });
};
const errorBar = (app: App) => async (page: Page) => {
  // Choosing a target is the step that brings up the error bar. The text filter keeps any other
  // alert from being taken for it.
  await (await wallpaperDialog(app)(page)).getByRole('button', { name: 'Lock screen', exact: true }).click();
  return page.getByRole('alert').filter({ hasText: 'Wallpaper could not be applied' });
};
const sharingDialog = (app: App) => async (page: Page) => {
  // A share sheet that never answers holds the dialog up.
  await shareSheetThatNeverAnswers(page);
  await VIEWER[app](page, 'share');
  await page.getByRole('button', { name: 'share', exact: true }).click();
  return alert(page, 'Sharing');
};
const ratePrompt = (start: (page: Page) => Promise<void>) => async (page: Page) => {
  await start(page);
  await aDayLater(page);
  await page.reload();
  return alert(page, 'Rate app');
};
const linkCopied = (dashboard: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // With `share` reading as undefined, the Share button leads to the copied link. The override
  // must be registered before the dashboard loads, as it applies only to documents created later.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await dashboard(page);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  return page.getByRole('alert').filter({ hasText: 'Link copied to the clipboard' });
};
const secondAppsDashboard = async (page: Page) => {
  await page.goto(ROUTES.dashboard);
  await expect(dashboardPage(page)).toBeVisible();
};

const SURFACES: readonly Surface[] = [
  {
    // The second app has none.
    name: 'the welcome notice',
    firstStart: true,
    open: {
      reference: async (page) => {
        await page.goto('/');
        return alert(page, 'Welcome!');
      },
    },
  },
  {
    name: 'the "Rate app" prompt',
    open: {
      reference: ratePrompt(openDashboard),
      second: ratePrompt(async (page) => {
        await page.goto('/');
        await expect(galleryPage(page)).toBeVisible();
      }),
    },
  },
  {
    name: 'the "Set wallpaper" dialog',
    open: { reference: wallpaperDialog('reference'), second: wallpaperDialog('second') },
  },
  { name: 'the "Sharing" dialog', open: { reference: sharingDialog('reference'), second: sharingDialog('second') } },
  {
    name: 'the "Link copied to the clipboard" bar',
    open: { reference: linkCopied(openDashboard), second: linkCopied(secondAppsDashboard) },
  },
  { name: 'the error bar', open: { reference: errorBar('reference'), second: errorBar('second') } },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('the sign that the app is starting reads at 4.5:1 or more, over the start picture where it shows', async ({
      page,
    }) => {
      const release = await holdBackScripts(page);
      // With the scripts held back the load event may not come, so the navigation waits only for
      // the response to be committed.
      await page.goto('/', { waitUntil: 'commit' });
      // In the phone frame the picture shows, and a tap brings the sign up over it. The tap waits for
      // what it is meant for: a tap before the page's first script has run is the browser's alone.
      await expect(loadingSign(page)).toBeAttached();
      if (viewport.width > FRAMED_ABOVE) await expect(startPicture(page)).toBeVisible();
      // The middle of the upper half: (195, 211) on the phone, (720, 225) on the desktop.
      await page.mouse.click(viewport.width / 2, viewport.height / 4);
      const line = startingLine(page);
      await expect(line).toBeVisible();
      // Playwright calls an element visible even when another one covers it, so being on top is
      // checked separately.
      await expect.poll(() => loadingSignOnTop(page)).toBe(true);
      const runs = await contrastsIn(loadingSign(page));
      // Pins the measured text to this one line, so the ratio check below can't pass on an empty
      // list.
      expect(runs.map((run) => run.text)).toEqual(['Starting…']);
      expect(
        runs.filter((run) => run.ratio < 4.5),
        'text under 4.5:1',
      ).toEqual([]);
      await saveScreenshot(page, `contrast-the-loading-sign-${viewport.width}`);
      // Let go only after measuring, since the app's start would end the state under test.
      release();
    });

    // The welcome notice has one opener and the other five surfaces have two, so 11 openers give
    // 22 tests over both widths.
    for (const surface of SURFACES) {
      for (const [app, open] of Object.entries(surface.open) as [App, (page: Page) => Promise<Locator>][]) {
        test.describe(`${surface.name} of the ${app} app`, () => {
          // Without `firstStart` this is `!undefined`, so the notice counts as already shown and
          // doesn't get in the way of the other surfaces.
          test.use({ welcomeNoticeShown: !surface.firstStart, app });

          test('reads at 4.5:1 or more against what is painted behind it, where the engine picks the colours', async ({
            page,
          }) => {
            const container = await open(page);
            await expect(container).toBeVisible();
            // Colours measured while something is still changing on screen would not be the ones
            // the user reads.
            await screenSettled(page);
            const runs = await contrastsIn(container);
            // An empty measurement would satisfy the next check without having tested anything.
            expect(runs.length, 'text in the dialog or bar').toBeGreaterThan(0);
            expect(unreadableInEnginesColours(app, runs), "text in the engine's colours under 4.5:1").toEqual([]);
            await saveScreenshot(page, `contrast-${app}-${surface.name}-${viewport.width}`);
          });
        });
      }
    }
  });
}
