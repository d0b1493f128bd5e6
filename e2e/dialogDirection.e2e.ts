import type { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  aDayLater,
  dialog,
  openDashboard,
  openGallery,
  openHoneyBloom,
  preferencesRead,
  screenSettled,
  withStorageFault,
} from './support/steps';

// Text in a dialog, and in the gallery's message panel drawn like one, reads in the layout's
// direction: in a right-to-left locale every line of the title, the message and the rows starts at
// the right edge, as the rows around it do.

interface Line {
  readonly text: string;
  readonly direction: string;
  /** How far the first line starts from its box's start edge, and ends from its end edge. */
  readonly fromStart: number;
  readonly fromEnd: number;
}

/** The first line of each run of text in the panel, placed against the content box of the text that holds it. */
function firstLines(panel: Locator): Promise<Line[]> {
  return panel.evaluate((root) => {
    const lines: Line[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Icons are letters of an icon font (the private use area): no text to read.
      const text = node.textContent?.replace(/[\ue000-\uf8ff]/g, '').trim() ?? '';
      // The block the text is laid out in (a nested run of text is inline in it).
      let holder = node.parentElement;
      while (holder && getComputedStyle(holder).display === 'inline') holder = holder.parentElement;
      if (!text || !holder) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line of mixed directions is drawn in runs (a closing "!" goes to the left of English
      // words in a right-to-left line): the first line is every run at the first run's height.
      const rects = [...range.getClientRects()];
      if (rects.length === 0) continue;
      const onFirst = rects.filter((rect) => Math.abs(rect.top - rects[0]!.top) < 2);
      const first = {
        left: Math.min(...onFirst.map((rect) => rect.left)),
        right: Math.max(...onFirst.map((rect) => rect.right)),
      };
      const box = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      const left = box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
      const right = box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
      const rtl = style.direction === 'rtl';
      lines.push({
        text: text.slice(0, 24),
        direction: style.direction,
        fromStart: Math.round(rtl ? right - first.right : first.left - left),
        fromEnd: Math.round(rtl ? first.left - left : right - first.right),
      });
    }
    return lines;
  });
}

/** Every line starts at its box's start edge, in the locale's direction; a short one leaves room at its end. */
async function readsFrom(panel: Locator, direction: 'ltr' | 'rtl', short: string) {
  // Once faded in with its faces loaded: a line's width is what the measure reads.
  await screenSettled(panel.page());
  const lines = await firstLines(panel);
  expect(lines.length).toBeGreaterThan(1);
  for (const line of lines) {
    expect(line.direction, `"${line.text}"`).toBe(direction);
    expect(Math.abs(line.fromStart), `"${line.text}" starts ${line.fromStart} from its start edge`).toBeLessThanOrEqual(
      1,
    );
  }
  const title = lines.find((line) => line.text === short)!;
  expect(title.fromEnd, `"${short}" leaves the rest of its line at the end`).toBeGreaterThan(40);
}

for (const [locale, direction] of [
  ['ar-EG', 'rtl'],
  ['en-US', 'ltr'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`the "Rate app" dialog reads ${direction}`, async ({ page }) => {
      await openDashboard(page);
      await preferencesRead(page);
      await aDayLater(page);
      await page.reload();
      await expect(dialog(page, 'Rate app')).toBeVisible();
      await readsFrom(dialog(page, 'Rate app'), direction, 'Rate app');
    });

    test(`the "Set wallpaper" dialog reads ${direction}`, async ({ page }) => {
      await openHoneyBloom(page);
      await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
      await page.getByRole('button', { name: 'crop', exact: true }).click();
      await expect(dialog(page, 'Set wallpaper')).toBeVisible();
      await readsFrom(dialog(page, 'Set wallpaper'), direction, 'Set wallpaper');
    });

    test(`the gallery's message panel reads ${direction}`, async ({ page, context, baseURL }) => {
      // A listing the app cannot read: the panel at once, without the network's retries.
      await withStorageFault(context, baseURL!, 'malformedJson');
      await openDashboard(page);
      await openGallery(page, 'Fresh Picks');
      const panel = page.getByRole('alert').filter({ hasText: 'Try again' });
      await expect(panel).toBeVisible();
      await readsFrom(panel, direction, 'Error');
    });

    test.describe('on a first start', () => {
      test.use({ welcomeNoticeShown: false });

      test(`the welcome notice reads ${direction}, its message too`, async ({ page }) => {
        await page.goto('/');
        const notice = dialog(page, 'Welcome!');
        await expect(notice).toContainText('Thank you for downloading');
        await readsFrom(notice, direction, 'Welcome!');
      });
    });
  });
}
