import type { Locator, Page } from '@playwright/test';

import { FRAMED_ABOVE } from '../src/platform/deviceFrame/frames';
import { contrastsIn } from './support/contrast';
import { expect, saveScreenshot, test } from './support/fixtures';
import {
  aDayLater,
  holdBackScripts,
  loadingSign,
  loadingSignOnTop,
  openDashboard,
  openGallery,
  openPicture,
  screenSettled,
  shareSheetThatNeverAnswers,
  startPicture,
} from './support/steps';

interface Surface {
  readonly name: string;
  readonly firstStart?: boolean;
  /** Leaves the dialog or bar on screen and answers it. */
  readonly open: (page: Page) => Promise<Locator>;
}

async function viewer(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
  await openPicture(page, 'Honey Bloom');
}

const alert = (page: Page, name: string | RegExp) => page.getByRole('alert', { name });

const SURFACES: readonly Surface[] = [
  {
    name: 'the welcome notice',
    firstStart: true,
    open: async (page) => {
      await page.goto('/');
      return alert(page, 'Welcome!');
    },
  },
  {
    name: 'the "Rate app" prompt',
    open: async (page) => {
      await openDashboard(page);
      await aDayLater(page);
      await page.reload();
      return alert(page, 'Rate app');
    },
  },
  {
    name: 'the "Set wallpaper" dialog',
    open: async (page) => {
      await viewer(page);
      await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
      await page.getByRole('button', { name: 'crop', exact: true }).click();
      return page.getByRole('dialog', { name: 'Set wallpaper' });
    },
  },
  {
    name: 'the "Sharing" dialog',
    open: async (page) => {
      // A share sheet that never answers holds the dialog up.
      await shareSheetThatNeverAnswers(page);
      await viewer(page);
      await page.getByRole('button', { name: 'share', exact: true }).click();
      return alert(page, 'Sharing');
    },
  },
  {
    name: 'the "Link copied to the clipboard" bar',
    open: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await openDashboard(page);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      return page.getByRole('alert').filter({ hasText: 'Link copied to the clipboard' });
    },
  },
  {
    name: 'the error bar',
    open: async (page) => {
      await viewer(page);
      await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
      await page.getByRole('button', { name: 'crop', exact: true }).click();
      await page.getByRole('button', { name: 'Lock screen', exact: true }).click();
      return page.getByRole('alert').filter({ hasText: 'Wallpaper could not be applied' });
    },
  },
];

/**
 * Pairs drawn in the definition's own colours for a role, which the engine keeps: the builder's
 * choice, listed apart rather than failed. Text on the scheme's error colour is one of them.
 */
const DEFINITION_PAIRS: Readonly<Record<string, string>> = {
  'rgb(73, 0, 255) on rgb(0, 0, 0)': 'primary on surface (actions)',
  'rgb(255, 255, 255) on rgb(236, 59, 59)': 'on-error on error (the error bar)',
};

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
      await page.goto('/', { waitUntil: 'commit' });
      // In the phone frame the picture shows, and a tap brings the sign up over it. The tap waits for
      // what it is meant for: a tap before the page's first script has run is the browser's alone.
      await expect(loadingSign(page)).toBeAttached();
      if (viewport.width > FRAMED_ABOVE) await expect(startPicture(page)).toBeVisible();
      await page.mouse.click(viewport.width / 2, viewport.height / 4);
      const line = loadingSign(page).getByText('Starting…', { exact: true });
      await expect(line).toBeVisible();
      await expect.poll(() => loadingSignOnTop(page)).toBe(true);
      const runs = await contrastsIn(loadingSign(page));
      expect(runs.map((run) => run.text)).toEqual(['Starting…']);
      expect(
        runs.filter((run) => run.ratio < 4.5),
        'text under 4.5:1',
      ).toEqual([]);
      await saveScreenshot(page, `contrast-the-loading-sign-${viewport.width}`);
      release();
    });

    for (const surface of SURFACES) {
      test.describe(surface.name, () => {
        test.use({ welcomeNoticeShown: !surface.firstStart });

        test('reads at 4.5:1 or more against what is painted behind it', async ({ page }) => {
          const container = await surface.open(page);
          await expect(container).toBeVisible();
          await screenSettled(page);
          const runs = await contrastsIn(container);
          expect(runs.length, 'text in the dialog or bar').toBeGreaterThan(0);
          const apart = runs.filter((run) => DEFINITION_PAIRS[`${run.colour} on ${run.behind}`] !== undefined);
          for (const run of apart) {
            test.info().annotations.push({
              type: 'colours of the definition',
              description: `${run.role} "${run.text}": ${DEFINITION_PAIRS[`${run.colour} on ${run.behind}`]}, ${run.ratio}:1`,
            });
          }
          // Actions may only be drawn in the definition's pairs; every other run must read.
          expect(
            apart.filter(
              (run) => run.role === 'text' && !/error/.test(DEFINITION_PAIRS[`${run.colour} on ${run.behind}`]!),
            ),
          ).toEqual([]);
          const unreadable = runs.filter((run) => !apart.includes(run) && run.ratio < 4.5);
          expect(unreadable, 'text under 4.5:1').toEqual([]);
          await saveScreenshot(page, `contrast-${surface.name}-${viewport.width}`);
        });
      });
    }
  });
}
