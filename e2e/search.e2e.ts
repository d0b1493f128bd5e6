import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  return page.getByLabel('Dashboard grid', { exact: true });
}

const searchField = (page: Page) => page.getByLabel('Search', { exact: true }).and(page.locator('input'));

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeVisible();
  return searchField(page);
}

/** Samples, frame by frame for `ms`, what `probe` reads of the page; `action` runs after the first frame. */
async function framesDuring<T>(page: Page, ms: number, probe: string, action: () => Promise<void>): Promise<T[]> {
  await page.evaluate(
    ([source, duration]) => {
      const read = new Function(`return (${source})()`) as () => unknown;
      const samples: unknown[] = [];
      (window as unknown as { frames_: unknown[] }).frames_ = samples;
      const start = performance.now();
      const tick = () => {
        samples.push(read());
        if (performance.now() - start < duration) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [probe, ms] as const,
  );
  await action();
  await page.waitForFunction((duration) => {
    const samples = (window as unknown as { frames_: unknown[] }).frames_;
    return samples.length > 0 && performance.now() > 0 && duration > 0;
  }, ms);
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { frames_: T[] }).frames_);
}

test('the board keeps its scroll position when a pushed page is closed', async ({ page }) => {
  const grid = await openDashboard(page);
  await grid.evaluate((element) => {
    element.scrollTop = 300;
  });
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(300);

  // A click at the card's visible top, so that nothing scrolls it into view first.
  const card = (await page.getByRole('button', { name: 'About us', exact: true }).boundingBox())!;
  await page.mouse.click(card.x + card.width / 2, card.y + 40);
  await expect(page.getByLabel('Dashboard grid', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(grid).toBeVisible();
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(300);
});

test('opening the bar focuses its field; Escape closes it as the back arrow does', async ({ page }) => {
  await openDashboard(page);
  const field = await openSearch(page);
  await expect(field).toBeFocused();
  await field.pressSequentially('ocean');
  await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toBeVisible();

  await field.press('Escape');
  await expect(field).toBeHidden();
  await expect(page.getByText('Featured collections')).toBeVisible();
  const reopened = await openSearch(page);
  await expect(reopened).toHaveValue('');
});

test('Enter in the field submits as the search button does', async ({ page }) => {
  await openDashboard(page);
  const field = await openSearch(page);
  await field.fill('stars');
  await expect(page.getByRole('button', { name: 'Night Sky', exact: true })).toHaveCount(1);
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect(page.getByText('Featured collections')).toBeVisible();
});

test('while results show, the covered cards take no focus and no Enter, and are out of the tree', async ({ page }) => {
  await openDashboard(page);
  const field = await openSearch(page);
  await field.fill('ocean');
  const result = page.getByRole('button', { name: 'Ocean Waves', exact: true });
  await expect(result).toHaveCount(1);
  // Of the covered cards, none remains for a reader.
  await expect(page.getByRole('button', { name: 'Geometric', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Featured collections' })).toHaveCount(0);

  const insideGrid = () =>
    page.evaluate(() => {
      const grid = document.querySelector('[aria-label="Dashboard grid"]');
      return grid !== null && grid.contains(document.activeElement);
    });
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await insideGrid()).toBe(false);
  }

  // Even asked for directly, a covered card takes no focus, and Enter opens nothing.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    const card = [...document.querySelectorAll('[aria-label="Dashboard grid"] button')].find(
      (element) => element.getAttribute('aria-label') === 'Geometric',
    ) as HTMLElement | undefined;
    card?.focus();
  });
  expect(await insideGrid()).toBe(false);
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Gallery page', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();

  // Back on the board, the cards are reachable again.
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Geometric', exact: true })).toHaveCount(1);
});

test('the results fade out over 200 ms, as they faded in, still showing the rows', async ({ page }) => {
  await openDashboard(page);
  const field = await openSearch(page);
  await field.fill('ocean');
  await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toHaveCount(1);
  await page.waitForTimeout(300);

  const probe = `() => {
    const row = [...document.querySelectorAll('button')].find(
      (element) => element.getAttribute('aria-label') === 'Ocean Waves' && !element.closest('[aria-label="Dashboard grid"]'),
    );
    let opacity = 1;
    for (let node = row; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return { t: performance.now(), row: row !== undefined, opacity: row ? opacity : 0,
      noMatches: document.body.innerText.includes('No matches found') };
  }`;
  const frames = await framesDuring<{ t: number; row: boolean; opacity: number; noMatches: boolean }>(
    page,
    500,
    probe,
    () => page.getByRole('button', { name: 'Clear search', exact: true }).click(),
  );
  const fading = frames.filter((frame) => frame.row && frame.opacity > 0.05 && frame.opacity < 0.95);
  expect(fading.length).toBeGreaterThan(2);
  expect(frames.some((frame) => frame.noMatches)).toBe(false);
  const lastRow = frames.filter((frame) => frame.row).at(-1)!;
  const closedAt = frames.find((frame) => frame.opacity < 0.95 && frame.row)!.t;
  expect(lastRow.t - closedAt).toBeGreaterThan(100);
  expect(frames.at(-1)!.row).toBe(false);
});

test('the bar comes in from the right with its back arrow first', async ({ page }) => {
  await openDashboard(page);
  const probe = `() => {
    const back = document.querySelector('[aria-label="Clear search"]');
    const submit = document.querySelector('[aria-label="Submit search"]');
    if (!back || !submit) return null;
    let clip = back.parentElement;
    while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
    const box = (element) => element.getBoundingClientRect();
    return { clipLeft: box(clip).left, clipRight: box(clip).right, clipWidth: box(clip).width,
      backLeft: box(back).left, submitRight: box(submit).right, page: document.documentElement.clientWidth };
  }`;
  type Frame = {
    clipLeft: number;
    clipRight: number;
    clipWidth: number;
    backLeft: number;
    submitRight: number;
    page: number;
  };
  const frames = (
    await framesDuring<Frame | null>(page, 600, probe, () =>
      page.getByRole('button', { name: 'Search', exact: true }).click(),
    )
  ).filter((frame): frame is Frame => frame !== null);
  const growing = frames.filter((frame) => frame.clipWidth > 60 && frame.clipWidth < frame.page - 60);
  expect(growing.length).toBeGreaterThan(2);
  for (const frame of growing) {
    expect(frame.clipRight).toBeCloseTo(frame.page, 0);
    // The content keeps to its start edge: the back arrow shows at the clip's left edge.
    expect(frame.backLeft).toBeCloseTo(frame.clipLeft, 0);
    expect(frame.submitRight).toBeGreaterThan(frame.clipRight);
  }
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'ar-EG' });

  /** How far the text of `element` ends from its box's right edge and starts from its left. */
  const textInset = (page: Page, selector: string) =>
    page.evaluate((css) => {
      const element = document.querySelector(css)!;
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { right: box.right - text.right, left: text.left - box.left };
    }, selector);

  test('the app-bar title, the search text and the result rows start at the right edge', async ({ page }) => {
    await openDashboard(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const title = page.getByRole('heading', { level: 1, name: 'Prism Walls HD' });
    await expect(title).toBeVisible();
    const titleInset = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return element.getBoundingClientRect().right - range.getBoundingClientRect().right;
    });
    expect(titleInset).toBeCloseTo(0, 0);

    const field = await openSearch(page);
    await field.fill('ocean');
    expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    expect(await field.evaluate((element) => getComputedStyle(element).textAlign)).toMatch(/start|right/);

    const row = page.getByRole('button', { name: 'Ocean Waves', exact: true });
    await expect(row).toHaveCount(1);
    await row.evaluate((element) => element.setAttribute('data-probe', 'row'));
    const rowText = await textInset(page, '[data-probe="row"] div[dir]');
    const rowBox = (await row.boundingBox())!;
    const lineBox = await page.locator('[data-probe="row"] div[dir]').first().boundingBox();
    // The line's text ends at the row's right padding (16), far from its left.
    expect(rowText.right).toBeCloseTo(0, 0);
    expect(rowBox.x + rowBox.width - (lineBox!.x + lineBox!.width)).toBeCloseTo(16, 0);
  });
});
