/*
 * Drives the dashboard's search in a real browser: finding galleries, closing the bar by its
 * different routes, keyboard focus, the opening and closing motion, and right-to-left layout. The
 * journeys start from an opened dashboard, and most type a query through the shared steps, then
 * look at roles, stored scroll or measured boxes. The two motion journeys go through
 * `framesUntil`, which leaves a sampler running in the page while Playwright clicks, then collects
 * what it saw. Those journeys judge the recorded frames afterwards, since a motion this short
 * could be over between two calls from the test.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './support/fixtures';
import {
  dashboardGrid,
  dashboardShown,
  galleryPage,
  openDashboard,
  openSearch,
  search,
  settled,
} from './support/steps';

/**
 * Samples, frame by frame, what `probe` reads of the page, from before `action` until the first
 * sample after it that `until` accepts: the end of the motion the journey looks at.
 */
async function framesUntil<T>(page: Page, probe: string, until: string, action: () => Promise<void>): Promise<T[]> {
  // This call returns as soon as the sampler is started, because its callback returns nothing. The
  // promise of samples is parked on `window` for the last call to pick up, so the action must not
  // load a new document, and a second run in the same page would replace the first one's state.
  await page.evaluate(
    ([source, end]) => {
      // Functions cannot be passed as arguments to `page.evaluate`, so both arrive as source text
      // and are rebuilt here. They can use only what exists in the page, not variables of the
      // test.
      const read = new Function(`return (${source})()`) as () => unknown;
      const done = new Function(`return (${end})`)() as (sample: unknown) => boolean;
      const samples: unknown[] = [];
      const state = window as unknown as { acted: boolean; sampled: Promise<unknown[]> };
      // Until this turns true, a sample that `until` accepts does not end the run. An end state
      // that already holds before the action is thus not taken for the end of the motion.
      state.acted = false;
      state.sampled = new Promise((resolve) => {
        const tick = () => {
          const sample = read();
          // Stored before it is tested, so the accepted sample is itself the last one, which
          // callers read with `at(-1)`.
          samples.push(sample);
          // Ten seconds of frames at most: a motion that never ends shows in the samples.
          if ((state.acted && done(sample)) || samples.length >= 600) resolve(samples);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [probe, until] as const,
  );
  await action();
  // Set only once the action has resolved. Frames drawn during the action are still recorded, and
  // if the motion is over by now, the next frame ends the run, provided the end state lasts.
  await page.evaluate(() => {
    (window as unknown as { acted: boolean }).acted = true;
  });
  // `evaluate` waits for the parked promise and copies the samples out, so a probe has to return
  // plain serialisable values, not elements.
  return page.evaluate(() => (window as unknown as { sampled: Promise<T[]> }).sampled);
}

test('a picture name finds its gallery, and the result opens it', async ({ page }) => {
  await openDashboard(page);
  const field = await search(page, 'Amber Glow');
  const result = page.getByRole('button', { name: 'Soft Gradients', exact: true });
  await expect(result).toBeVisible();
  // The bar slides in and the results fade in; the picture is for a person, once both have settled.
  await settled(field);
  await settled(result);
  await saveScreenshot(page, 'dashboard-search-results');
  await result.click();
  await expect(galleryPage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Soft Gradients' })).toBeVisible();
});

for (const query of ['gallery', 'photo']) {
  // A count of exactly one also rules out a gallery being listed twice, for instance once by its
  // name and once by a picture in it.
  test(`"${query}" finds every shipped gallery`, async ({ page }) => {
    await openDashboard(page);
    await search(page, query);
    for (const name of ['Soft Gradients', 'Ocean Waves', 'Geometric', 'Night Sky'])
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  });
}

test('a query that matches nothing says so', async ({ page }) => {
  await openDashboard(page);
  await search(page, 'xqzvvk');
  await expect(page.getByText('No matches found')).toBeVisible();
});

test('closing the search bar brings the board back at the same scroll position', async ({ page }) => {
  await openDashboard(page);
  const grid = dashboardGrid(page);
  await grid.evaluate((element) => {
    element.scrollTop = 200;
  });
  // The browser clamps `scrollTop` to what the grid can scroll. Reading 200 back proves the grid
  // is tall enough for the final comparison to mean something.
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(200);

  await search(page, 'Tidal Swell');
  await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();

  await expect(page.getByText('Featured collections')).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(200);
});

test('opening the bar focuses its field; Escape closes it as the back arrow does', async ({ page }) => {
  await openDashboard(page);
  const field = await openSearch(page);
  await expect(field).toBeFocused();
  await field.pressSequentially('Tidal Swell');
  await expect(page.getByRole('button', { name: 'Ocean Waves', exact: true })).toBeVisible();

  await field.press('Escape');
  await expect(field).toBeHidden();
  await expect(page.getByText('Featured collections')).toBeVisible();
  const reopened = await openSearch(page);
  // Closing with Escape also drops the query: the field that had "Tidal Swell" opens empty.
  await expect(reopened).toHaveValue('');
});

test('Enter in the field submits as the search button does', async ({ page }) => {
  await openDashboard(page);
  const field = await search(page, 'Polar Night');
  await expect(page.getByRole('button', { name: 'Night Sky', exact: true })).toHaveCount(1);
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect(page.getByText('Featured collections')).toBeVisible();
});

test('while results show, the covered cards take no focus and no Enter, and are out of the tree', async ({ page }) => {
  await openDashboard(page);
  await search(page, 'Tidal Swell');
  const result = page.getByRole('button', { name: 'Ocean Waves', exact: true });
  // Role queries pass over elements hidden from the accessibility tree, so a covered card of the
  // same name would not add to this count.
  await expect(result).toHaveCount(1);
  // Of the covered cards, none remains for a reader.
  await expect(page.getByRole('button', { name: 'Geometric', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Featured collections' })).toHaveCount(0);

  const insideGrid = () =>
    page.evaluate(() => {
      const grid = document.querySelector('[aria-label="Dashboard grid"]');
      return grid !== null && grid.contains(document.activeElement);
    });
  // Checked after each press, as focus could enter the grid and leave it again before the twelfth.
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await insideGrid()).toBe(false);
  }

  // Even asked for directly, a covered card takes no focus, and Enter opens nothing.
  await page.evaluate(() => {
    // Focus is cleared first. Otherwise a refused `focus()` would leave the earlier control
    // active, and the Enter below would press that one.
    (document.activeElement as HTMLElement | null)?.blur();
    // Looked up by attribute in the document, since the covered card is out of reach of a role
    // query.
    const card = [...document.querySelectorAll('[aria-label="Dashboard grid"] button')].find(
      (element) => element.getAttribute('aria-label') === 'Geometric',
    ) as HTMLElement | undefined;
    card?.focus();
  });
  expect(await insideGrid()).toBe(false);
  await page.keyboard.press('Enter');
  await expect(galleryPage(page)).toHaveCount(0);
  await dashboardShown(page);

  // Back on the board, the cards are reachable again.
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Geometric', exact: true })).toHaveCount(1);
});

test('the results fade out over 200 ms, as they faded in, still showing the rows', async ({ page }) => {
  await openDashboard(page);
  const field = await search(page, 'Tidal Swell');
  const row = page.getByRole('button', { name: 'Ocean Waves', exact: true });
  await expect(row).toHaveCount(1);
  // The fade out starts from the end of the fade in, and of the bar's slide.
  await settled(field);
  await settled(row);

  // Opacity is not inherited in computed style, so the probe multiplies it up the ancestors: a row
  // at 1 inside a wrapper at 0.5 counts as 0.5. A button inside the grid is skipped, so that a
  // board card with the same label is not taken for the result.
  const probe = `() => {
    const row = [...document.querySelectorAll('button')].find(
      (element) => element.getAttribute('aria-label') === 'Ocean Waves' && !element.closest('[aria-label="Dashboard grid"]'),
    );
    let opacity = 1;
    for (let node = row; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return { t: performance.now(), row: row !== undefined, opacity: row ? opacity : 0,
      noMatches: document.body.innerText.includes('No matches found'),
      bar: document.querySelector('[aria-label="Clear search"]') !== null };
  }`;
  // Until the results have gone and the bar has closed, when nothing is left to show in their place.
  const frames = await framesUntil<{ t: number; row: boolean; opacity: number; noMatches: boolean; bar: boolean }>(
    page,
    probe,
    '(frame) => !frame.row && !frame.bar',
    () => page.getByRole('button', { name: 'Clear search', exact: true }).click(),
  );
  // Both ends are cut off, leaving frames that are truly between shown and gone. Results that
  // vanished at once would give none, and at least three are required.
  const fading = frames.filter((frame) => frame.row && frame.opacity > 0.05 && frame.opacity < 0.95);
  expect(fading.length).toBeGreaterThan(2);
  expect(frames.some((frame) => frame.noMatches)).toBe(false);
  const lastRow = frames.filter((frame) => frame.row).at(-1)!;
  // Time runs from the first visibly faded frame, not from the click. With that frame at 1020 ms
  // and the last row at 1190, the fade counts as 170, so the bound of 100 leaves room for slow or
  // dropped frames.
  const closedAt = frames.find((frame) => frame.opacity < 0.95 && frame.row)!.t;
  expect(lastRow.t - closedAt).toBeGreaterThan(100);
  // Tells a finished fade from a run that stopped at the sample limit with the row still there.
  expect(frames.at(-1)!.row).toBe(false);
});

test('the bar comes in from the right with its back arrow first', async ({ page }) => {
  await openDashboard(page);
  // Gives null until both buttons exist. The clip is the nearest ancestor of the back arrow that
  // hides its overflow, which is the box whose width grows.
  const probe = `() => {
    const back = document.querySelector('[aria-label="Clear search"]');
    const submit = document.querySelector('[aria-label="Submit search"]');
    if (!back || !submit) return null;
    let clip = back.parentElement;
    while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
    const box = (element) => element.getBoundingClientRect();
    return { clipLeft: box(clip).left, clipRight: box(clip).right, clipWidth: box(clip).width,
      barWidth: box(back.parentElement).width,
      backLeft: box(back).left, submitRight: box(submit).right, page: document.documentElement.clientWidth };
  }`;
  type Frame = {
    clipLeft: number;
    clipRight: number;
    clipWidth: number;
    barWidth: number;
    backLeft: number;
    submitRight: number;
    page: number;
  };
  // Until the clip shows the whole bar: the bar is open.
  const frames = (
    await framesUntil<Frame | null>(
      page,
      probe,
      '(frame) => frame !== null && frame.clipWidth >= frame.barWidth - 0.5',
      () => page.getByRole('button', { name: 'Search', exact: true }).click(),
    )
  ).filter((frame): frame is Frame => frame !== null);
  // Keeps frames well inside the motion: on a page 400 wide, clips between 60 and 340.
  const growing = frames.filter((frame) => frame.clipWidth > 60 && frame.clipWidth < frame.page - 60);
  expect(growing.length).toBeGreaterThan(2);
  for (const frame of growing) {
    // A precision of 0 allows a difference under half a pixel. The right edge stays at the page's
    // edge, so the growth is all on the left.
    expect(frame.clipRight).toBeCloseTo(frame.page, 0);
    // The content keeps to its start edge: the back arrow shows at the clip's left edge.
    expect(frame.backLeft).toBeCloseTo(frame.clipLeft, 0);
    // The submit button is still cut off on the right, which shows that the bar is being uncovered
    // at full width, not squeezed into the clip.
    expect(frame.submitRight).toBeGreaterThan(frame.clipRight);
  }
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'ar-EG' });

  /** How far the text of `element` ends from its box's right edge and starts from its left. */
  const textInset = (page: Page, selector: string) =>
    page.evaluate((css) => {
      // A range's rectangle encloses the text itself, while the element's box may be wider. For a
      // box from 100 to 300 with text from 220 to 300, this gives right 0 and left 120.
      const element = document.querySelector(css)!;
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { right: box.right - text.right, left: text.left - box.left };
    }, selector);

  test('the app-bar title, the search text and the result rows start at the right edge', async ({ page }) => {
    await openDashboard(page);
    // The measurements below depend on the direction, so they wait until the document has switched
    // to it.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const title = page.getByRole('heading', { level: 1, name: 'Prism Walls HD' });
    await expect(title).toBeVisible();
    const titleInset = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return element.getBoundingClientRect().right - range.getBoundingClientRect().right;
    });
    expect(titleInset).toBeCloseTo(0, 0);

    const field = await search(page, 'Tidal Swell');
    expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    // Under a right-to-left direction `start` resolves to the right edge, so either value is
    // correct.
    expect(await field.evaluate((element) => getComputedStyle(element).textAlign)).toMatch(/start|right/);

    const row = page.getByRole('button', { name: 'Ocean Waves', exact: true });
    await expect(row).toHaveCount(1);
    // `textInset` takes a CSS selector, which cannot express a role query. The mark lets it reach
    // exactly the row found above.
    await row.evaluate((element) => element.setAttribute('data-probe', 'row'));
    const rowText = await textInset(page, '[data-probe="row"] div[dir]');
    const rowBox = (await row.boundingBox())!;
    const lineBox = await page.locator('[data-probe="row"] div[dir]').first().boundingBox();
    // The line's text ends at the row's right padding (16), far from its left.
    expect(rowText.right).toBeCloseTo(0, 0);
    // Together with the inset of 0 this places the text in the row: for a row ending at 400, the
    // line and its text both end at 384.
    expect(rowBox.x + rowBox.width - (lineBox!.x + lineBox!.width)).toBeCloseTo(16, 0);
  });
});
