import type { Page } from '@playwright/test';

import { seriousAccessibilityFindings } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  ABOUT_US,
  aboutPage,
  aDayLater,
  dashboardPage,
  frameOf,
  galleryPage,
  holdBackScripts,
  loadingSign,
  loadingSignOnTop,
  openCropScreen,
  openDashboard,
  openGallery,
  openHoneyBloom,
  openSearch,
  pictureViewer,
  shareSheetThatNeverAnswers,
  startingLine,
} from './support/steps';

async function gallery(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
  await expect(page.getByRole('button', { name: 'Honey Bloom', exact: true })).toBeVisible();
}

/** A role and the name a screen reader speaks for one element of it. */
type Named = readonly [role: Parameters<Page['getByRole']>[0], name: string];

interface Screen {
  readonly name: string;
  /** Leaves the page showing the screen or dialog to check. */
  readonly open: (page: Page) => Promise<void>;
  /** Elements the screen must name, by role: a tile by its picture's title, an action by its tooltip. */
  readonly named: readonly Named[];
  /** Journeys that start as on a first start, with the welcome notice still to show. */
  readonly firstStart?: boolean;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'the dashboard',
    open: openDashboard,
    named: [
      ['button', 'Soft Gradients'],
      ['button', 'Search'],
      ['button', 'Share'],
      ['heading', 'Featured collections'],
    ],
  },
  {
    name: 'search results',
    open: async (page) => {
      await openDashboard(page);
      await (await openSearch(page)).fill('Tidal Swell');
      await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toBeVisible();
    },
    named: [
      ['textbox', 'Search'],
      ['button', 'Ocean Waves'],
      ['button', 'Clear search'],
    ],
  },
  {
    name: 'a gallery',
    open: gallery,
    named: [
      ['button', 'Honey Bloom'],
      ['img', 'Honey Bloom'],
      ['button', 'Back'],
    ],
  },
  {
    name: 'the viewer',
    open: openHoneyBloom,
    named: [
      ['heading', 'Honey Bloom'],
      ['img', 'Honey Bloom'],
      ['button', 'share'],
      ['button', 'zoom'],
      ['button', 'wallpaper'],
    ],
  },
  {
    name: 'the crop screen',
    open: openCropScreen,
    named: [
      ['button', 'Close'],
      ['button', 'crop'],
      ['img', 'Honey Bloom'],
    ],
  },
  {
    name: 'the "Set wallpaper" dialog',
    open: async (page) => {
      await openCropScreen(page);
      await page.getByRole('button', { name: 'crop', exact: true }).click();
      await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    },
    named: [
      ['dialog', 'Set wallpaper'],
      ['button', 'Lock screen'],
    ],
  },
  {
    name: 'the "Sharing" dialog',
    open: async (page) => {
      // A share sheet that never answers holds the dialog up for as long as the check takes.
      await shareSheetThatNeverAnswers(page);
      await openHoneyBloom(page);
      await page.getByRole('button', { name: 'share', exact: true }).click();
      await expect(page.getByRole('alert', { name: 'Sharing', exact: true })).toBeVisible();
    },
    named: [
      ['alert', 'Sharing'],
      ['progressbar', 'Preparing the picture'],
    ],
  },
  {
    name: 'the about page',
    open: async (page) => {
      await page.goto('/about');
      await expect(aboutPage(page)).toBeVisible();
    },
    named: [
      ['button', "DEVELOPER'S PAGE (AD)"],
      ['button', 'Back'],
    ],
  },
  {
    name: 'a custom page',
    open: async (page) => {
      await page.goto(ABOUT_US);
      await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
    },
    named: [['button', 'Back']],
  },
  {
    name: 'the welcome notice',
    firstStart: true,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('alert', { name: 'Welcome!' })).toBeVisible();
    },
    named: [
      ['alert', 'Welcome!'],
      ['button', 'OK'],
    ],
  },
  {
    name: 'the "Rate app" prompt',
    open: async (page) => {
      await openDashboard(page);
      // The first start asks a day later.
      await aDayLater(page);
      await page.reload();
      await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
    },
    named: [
      ['alert', 'Rate app'],
      ['button', 'NO THANKS'],
    ],
  },
];

/** Roles whose every element must have a spoken name. */
const NAMED_ROLES = ['button', 'img', 'dialog', 'alertdialog', 'alert', 'link', 'menuitem', 'textbox'] as const;

/**
 * Findings that come from the reference app's own colours, not from the engine: the engine draws
 * with the colours the definition gives, and changing them is the app builder's decision.
 */
const FROM_THE_DEFINITION: readonly { rule: string; text: string; why: string }[] = [
  // White (onSecondary) on the app's secondary #E121FF: 3.6 to 1.
  { rule: 'color-contrast', text: 'SET AS WALLPAPER', why: 'onSecondary on secondary' },
  { rule: 'color-contrast', text: 'Crop and set as wallpaper', why: 'onSecondary on secondary' },
  // The app's primary #4900FF on its black surface: 2.7 to 1.
  ...['OK', 'RATE', 'MAYBE LATER', 'NO THANKS'].map((text) => ({
    rule: 'color-contrast',
    text,
    why: 'primary on surface',
  })),
];

function fromTheDefinition(rule: string, html: string): boolean {
  return FROM_THE_DEFINITION.some((allowed) => allowed.rule === rule && html.endsWith(`>${allowed.text}</div>`));
}

function seriousFindings(page: Page): Promise<string[]> {
  return seriousAccessibilityFindings(page, fromTheDefinition);
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    if (screen.firstStart) test.use({ welcomeNoticeShown: false });

    test('has no serious or critical findings, and names what a screen reader meets', async ({ page }) => {
      await screen.open(page);
      for (const [role, name] of screen.named) {
        await expect(page.getByRole(role, { name, exact: true }).first(), `${role} "${name}"`).toBeVisible();
      }
      for (const role of NAMED_ROLES) {
        for (const element of await page.getByRole(role).all()) {
          await expect(element, `every ${role} has a name`).toHaveAccessibleName(/\S/);
        }
      }
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test.describe('before the app runs', () => {
  const cases: readonly {
    what: string;
    viewport: { width: number; height: number };
    locale?: string;
    /** Where the start picture shows: a tap on it brings the sign up over it. */
    tap?: boolean;
  }[] = [
    { what: 'the loading screen at a phone’s width', viewport: { width: 390, height: 844 } },
    { what: 'the loading screen at a tablet’s width', viewport: { width: 800, height: 1000 } },
    { what: 'the loading screen, right to left', viewport: { width: 390, height: 844 }, locale: 'ar-EG' },
    { what: 'the start picture after a tap, in the phone frame', viewport: { width: 1440, height: 900 }, tap: true },
  ];
  for (const { what, viewport, locale, tap } of cases) {
    test.describe(what, () => {
      test.use({ viewport, ...(locale ? { locale } : {}) });

      test('names its progress, shows its line, and has no serious or critical findings', async ({ page }) => {
        const release = await holdBackScripts(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(loadingSign(page)).toBeVisible();
        if (tap) await page.mouse.click(viewport.width / 2, viewport.height / 4);
        await expect(startingLine(page)).toBeVisible();
        await expect.poll(() => loadingSignOnTop(page)).toBe(true);
        expect(await seriousAccessibilityFindings(page, undefined, { settle: false })).toEqual([]);
        release();
        await expect(dashboardPage(page)).toBeVisible();
      });
    });
  }
});

/** The spoken name of the focused element, and whether it is a tile of the picture grid. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? '',
      tile: !!element?.closest('[aria-label="Picture grid"]') && element?.getAttribute('role') === 'button',
    };
  });
}

/** Presses `key` until the focus is on what `wanted` accepts; fails after `limit` presses. */
async function moveFocus(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  wanted: (at: { name: string; tile: boolean }) => boolean,
) {
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press(key);
    const at = await focused(page);
    if (wanted(at)) return at;
  }
  throw new Error(`${key} never reached the element wanted; the focus ended on "${(await focused(page)).name}"`);
}

test('the dashboard and a gallery work by keyboard alone', async ({ page }) => {
  await openDashboard(page);
  await moveFocus(page, 'Tab', (at) => at.name === 'Soft Gradients');
  // Past the card and back again.
  await page.keyboard.press('Tab');
  await moveFocus(page, 'Shift+Tab', (at) => at.name === 'Soft Gradients');
  await page.keyboard.press('Enter');
  await expect(galleryPage(page)).toBeVisible();

  const tile = await moveFocus(page, 'Tab', (at) => at.tile);
  expect(tile.name).not.toBe('');
  await page.keyboard.press('Enter');
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: tile.name, exact: true })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(pictureViewer(page)).toHaveCount(0);
  await expect(galleryPage(page)).toBeVisible();
  await moveFocus(page, 'Shift+Tab', (at) => at.name === 'Back');
  await page.keyboard.press('Enter');
  await expect(dashboardPage(page)).toBeVisible();
  await expect(galleryPage(page)).toBeHidden();
});
