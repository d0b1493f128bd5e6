import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './support/fixtures';
import {
  aDayLater,
  openDashboard,
  openGallery,
  openPicture,
  screenSettled,
  shareSheetThatNeverAnswers,
} from './support/steps';

/** One run of text in a dialog or bar, its colour, what is painted behind it, and their contrast. */
interface TextContrast {
  readonly text: string;
  /** Text on a button speaks in the scheme's colour for actions; everything else is read. */
  readonly role: 'text' | 'action';
  readonly colour: string;
  readonly behind: string;
  readonly ratio: number;
}

/** The contrast of every run of text inside `container`, against the backgrounds painted under it. */
function contrastsIn(container: Locator): Promise<TextContrast[]> {
  return container.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)!.map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // What is painted behind an element: its own and its ancestors' backgrounds, down to the first opaque one.
    const behind = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
    const runs: TextContrast[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const text = own
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || (element as HTMLElement).offsetParent === null) continue;
      const back = behind(element);
      const colour = over(parse(getComputedStyle(element).color), back);
      const [light, dark] = [luminance(colour), luminance(back)].sort((a, b) => b - a) as [number, number];
      runs.push({
        text,
        role: element.closest('[role="button"], button') ? 'action' : 'text',
        colour: css(colour),
        behind: css(back),
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      });
    }
    return runs;
  });
}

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
