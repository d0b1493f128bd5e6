import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { dashboardGrid, dashboardShown, screenSettled } from './support/steps';

const CAROUSEL = [
  ['Soft Gradients', 'file_1707288229000'],
  ['Ocean Waves', 'file_1707288964000'],
  ['Geometric', 'file_1707289442000'],
  ['Night Sky', 'file_1707290117000'],
] as const;
const TILES = [
  ['Fresh Picks', 'file_1712370799120'],
  ['About us', 'file_1714242483947'],
] as const;
/** The card's margin inside its grid cell. */
const MARGIN = 8;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The card's box and the box its picture is painted in, with the picture's address and fit. */
async function cardPicture(card: Locator) {
  // Both boxes are read in one call inside the page, so no scroll or layout change can fall
  // between them.
  return card.evaluate((element) => {
    const box = (node: Element) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    };
    // Takes the first descendant `div`, in document order, that has a computed background image.
    // Without one, `picture` stays undefined and `expectBox` fails on its first check.
    const painted = [...element.querySelectorAll('div')].find(
      (node) => getComputedStyle(node).backgroundImage !== 'none',
    );
    const style = painted && getComputedStyle(painted);
    return {
      card: box(element),
      picture: painted ? box(painted) : undefined,
      url: style?.backgroundImage ?? '',
      size: style?.backgroundSize ?? '',
      position: style?.backgroundPosition ?? '',
    };
  });
}

function expectBox(actual: Box | undefined, expected: Box) {
  expect(actual).toBeDefined();
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional layout sizes.
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(actual![side]).toBeCloseTo(expected[side], 0);
}

/** Opens the board at `width`; a desktop width shows the app at full width (no device frame). */
async function openAt(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?frame=full');
  await dashboardShown(page);
  // Measured once the pictures are in and the fonts have set the text, which moves nothing after.
  await screenSettled(page);
  // `clientWidth` leaves out a vertical scrollbar that takes up space, so the sizes derived from
  // it match the room the cards have.
  return dashboardGrid(page).evaluate((element) => element.clientWidth);
}

for (const width of [390, 820, 1440]) {
  test(`at ${width} wide every card shows its own picture covering it, the carousel in order at its size`, async ({
    page,
  }) => {
    const gridWidth = await openAt(page, width);
    // For a grid 390 wide this is 183.3, so a carousel card is 2 × 183.3 − 16 = 350.6 wide and
    // 167.3 high.
    const rowHeight = (0.94 * gridWidth) / 2;

    // Carousel: each card twice the row height wide, in the definition's order, the first at the start.
    const boxes: Box[] = [];
    for (const [name, file] of CAROUSEL) {
      const card = page.getByRole('button', { name, exact: true });
      const shown = await cardPicture(card);
      expect(shown.url).toContain(file);
      expect([shown.size, shown.position]).toEqual(['cover', '50% 50%']);
      expectBox(shown.picture, shown.card);
      boxes.push(shown.card);
    }
    boxes.forEach((box, index) => {
      expect(box.width).toBeCloseTo(2 * rowHeight - 2 * MARGIN, 0);
      expect(box.height).toBeCloseTo(rowHeight - 2 * MARGIN, 0);
      // Holds only while the carousel is unscrolled. At a grid width of 390 the cards start at 8,
      // 374.6, 741.2 and so on, and those beyond the window's edge still report their position.
      expect(box.x).toBeCloseTo(MARGIN + index * 2 * rowHeight, 0);
      expect(box.y).toBeCloseTo(boxes[0]!.y, 0);
    });

    // Full-width tiles: square cards below the carousel, in order.
    let below = boxes[0]!.y + boxes[0]!.height;
    for (const [name, file] of TILES) {
      const card = page.getByRole('button', { name, exact: true });
      await card.scrollIntoViewIfNeeded();
      const shown = await cardPicture(card);
      expect(shown.url).toContain(file);
      expectBox(shown.picture, shown.card);
      expect(shown.card.width).toBeCloseTo(gridWidth - 2 * MARGIN, 0);
      expect(shown.card.height).toBeCloseTo(gridWidth - 2 * MARGIN, 0);
      expect(shown.card.x).toBeCloseTo(MARGIN, 0);
      // Bringing a tile into view scrolls the grid, so the scroll offset is added back: a tile at
      // y 100 with the grid scrolled by 400 counts as 500. That makes it comparable with `below`,
      // which starts from a carousel position taken before these scrolls.
      const top = await card.evaluate(
        (element, grid) => element.getBoundingClientRect().y + grid,
        await dashboardGrid(page).evaluate((element) => element.scrollTop),
      );
      expect(top).toBeGreaterThan(below);
      below = top + shown.card.height;
    }
  });
}

test("a carousel card holds its gallery's name and, 15 in from the card's corner, its picture count, both in the app's fully transparent colour", async ({
  page,
}) => {
  await openAt(page, 390);
  const card = page.getByRole('button', { name: 'Ocean Waves', exact: true });
  const cardBox = (await card.boundingBox())!;
  const title = card.getByText('Ocean Waves', { exact: true });
  await expect(title).toBeVisible();
  // The app's data draws the carousel's texts fully transparent, so the strip shows the covers alone.
  expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgba(255, 255, 255, 0)');

  const counts = page.getByText('75', { exact: true });
  await expect(counts).toHaveCount(4);
  const count = counts.nth(1);
  expect(await count.evaluate((element) => getComputedStyle(element).color)).toBe('rgba(255, 255, 255, 0)');
  const countBox = (await count.boundingBox())!;
  expect(countBox.x - cardBox.x).toBeCloseTo(15, 0);
  expect(countBox.y - cardBox.y).toBeCloseTo(15, 0);
});

test('the app-bar title is the page heading and the group titles are headings below it', async ({ page }) => {
  await openAt(page, 390);
  await expect(page.getByRole('heading', { level: 1, name: 'Prism Walls HD' })).toBeVisible();
  for (const name of ['Featured collections', 'From the cloud'])
    await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});
