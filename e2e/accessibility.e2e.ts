import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const ABOUT_US = '/custompage_1694191949_9f231a4647';
const DAY_MS = 86_400_000;
const MINIMUM_DATE = 'orvanta.rateApp_minimumDate';

async function dashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

async function gallery(page: Page) {
  await dashboard(page);
  await page.getByRole('button', { name: 'Soft Gradients', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Honey Bloom', exact: true })).toBeVisible();
}

async function viewer(page: Page) {
  await gallery(page);
  await page.getByRole('button', { name: 'Honey Bloom', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Honey Bloom', exact: true })).toBeVisible();
}

async function cropScreen(page: Page) {
  await viewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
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
    open: dashboard,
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
      await dashboard(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search', exact: true }).fill('ocean');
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
    open: viewer,
    named: [
      ['heading', 'Honey Bloom'],
      ['img', 'Honey Bloom'],
      ['button', 'share'],
      ['button', 'zoom'],
      ['button', 'SET AS WALLPAPER'],
    ],
  },
  {
    name: 'the crop screen',
    open: cropScreen,
    named: [
      ['button', 'Close'],
      ['button', 'crop'],
      ['img', 'Honey Bloom'],
    ],
  },
  {
    name: 'the "Set wallpaper" dialog',
    open: async (page) => {
      await cropScreen(page);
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
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => new Promise(() => {}) });
      });
      await viewer(page);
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
      await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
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
      await expect(page.frameLocator('iframe[title="Page"]').getByRole('heading', { name: 'About us' })).toBeVisible();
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
      await dashboard(page);
      await expect
        .poll(() => page.evaluate((key) => window.localStorage.getItem(key), MINIMUM_DATE))
        .toEqual(expect.any(String));
      // The first start asks a day later: move its stored date back a day.
      await page.evaluate(
        ([key, day]) => {
          const stored = JSON.parse(window.localStorage.getItem(key)!) as { t: string; v: number };
          window.localStorage.setItem(key, JSON.stringify({ ...stored, v: stored.v - day }));
        },
        [MINIMUM_DATE, DAY_MS] as const,
      );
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

/** Serious and critical findings, as "rule: node" lines a failure can show. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.html}`),
    );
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
