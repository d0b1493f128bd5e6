/*
 * Checks two stages of building the dashboard: turning its item references into elements, and
 * placing those elements in a two-column grid. The first group resolves the reference definition's
 * own dashboard and a deliberately broken copy of it. The second feeds minimal hand-made items to
 * `gridBlocks` and compares a compact text drawing of the blocks, so a failure shows which column
 * an element landed in.
 */
import { findEntry } from '@/definition/entries';
import type { DashboardConfig, DashboardElement } from '@/definition/records/dashboard';
import { referenceDefinition } from '@/reference';
import { GROUPS, ROUTES } from '@/reference/ids';

import { gridBlocks, mainExtent } from './layout';
import { resolveCarouselChildren, resolveDashboardItems, type ResolvedItem } from './resolveItems';

const definition = referenceDefinition();
/**
 * Runs while the file loads, so a missing dashboard route throws here before any test is
 * registered. The cast is not checked at run time.
 */
const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity as DashboardConfig;

describe('dashboard resolution', () => {
  it('resolves the items once per dashboard, in item order', () => {
    const items = resolveDashboardItems(definition.activities, dashboard);
    // `toBe` compares identity: a second call with the same objects must return the same array,
    // and an equal copy would fail.
    expect(resolveDashboardItems(definition.activities, dashboard)).toBe(items);
    expect(items.map((item) => (item.ok ? item.element.type : 'missing'))).toEqual([
      'titleGroup',
      'carouselGroup',
      'titleGroup',
      'activityTile',
      'titleGroup',
      'activityTile',
    ]);
    const second = items[1]!;
    const carousel = second.ok ? second.element : undefined;
    // Besides failing early, the throw narrows `carousel` to the carousel type that the next call
    // needs.
    if (carousel?.type !== 'carouselGroup') throw new Error('the second item is the carousel');
    const children = resolveCarouselChildren(definition.activities, carousel);
    expect(resolveCarouselChildren(definition.activities, carousel)).toBe(children);
    expect(
      children.map((child) =>
        child.ok && child.element.type === 'galleryCarouselTile' ? child.element.countText : '?',
      ),
    ).toEqual(['75', '75', '75', '75']);
    // The app's data hides every carousel card's texts: fully transparent white, not white.
    const textColours = children.flatMap((child) =>
      child.ok && child.element.type === 'galleryCarouselTile'
        ? [child.element.tile.titleStyle.color, child.element.tile.subtitleStyle.color]
        : [-1],
    );
    // Four children give two colours each, hence 8. An unresolved child adds a single -1, which
    // breaks both the values and the length.
    expect(textColours).toEqual(Array(8).fill(0x00ffffff));
  });

  it('keeps references that name nothing as problems, not as holes', () => {
    // The three references fail at the owner, fail at the key inside a known owner, and resolve.
    // The good one comes last to show that earlier failures neither stop the pass nor shift
    // positions.
    const broken = {
      ...dashboard,
      items: [
        { ownerRoute: '/custompage_1111111111_aaaaaaaaaa', key: ROUTES.dashboard },
        { ownerRoute: ROUTES.dashboard, key: 'titlelistgroup_1111111111_aaaaaaaaaa' },
        { ownerRoute: ROUTES.dashboard, key: GROUPS.featuredTitle },
      ],
    };
    expect(resolveDashboardItems(definition.activities, broken).map((item) => (item.ok ? 'ok' : item.reason))).toEqual([
      'no activity has the route "/custompage_1111111111_aaaaaaaaaa"',
      `"${ROUTES.dashboard}" presents nothing under "titlelistgroup_1111111111_aaaaaaaaaa"`,
      'ok',
    ]);
  });
});

describe('grid layout', () => {
  /** A tile `columns` wide, of `cells` cells, `extent` pixels, or (neither) a fit span. */
  const element = (key: string, columns: number, main: { cells?: number; extent?: number } = { cells: 2 }) =>
    ({
      ok: true,
      element: { type: 'activityTile', key, tileSpan: { columns, ...main } } as unknown as DashboardElement,
    }) satisfies ResolvedItem;
  // A board 400 wide: cells of 200, so a tile of 2 cells is 400 high.
  const tall = (key: string) => element(key, 1);
  // The argument replaces the default `{ cells: 2 }` as a whole, so `cells` stays undefined and
  // `mainExtent` falls through to the pixel extent.
  const low = (key: string, extent: number) => element(key, 1, { extent });
  // The empty object matters: leaving the argument out would bring back the default of 2 cells.
  const fit = (key: string) => element(key, 1, {});
  const wide = (key: string) => element(key, 2, { extent: 100 });

  /** Each block as "start column | end column", a full-width element as [key]. */
  const drawn = (blocks: ReturnType<typeof gridBlocks>) =>
    blocks.map((block) =>
      block.kind === 'full'
        ? `[${key(block.item)}]`
        : block.columns.map((column) => column.map((placed) => key(placed.item)).join(' ')).join(' | '),
    );

  // In the second case `a` fills the start side to 400, then `b` to `e` bring the other side to
  // 100, 200, 300 and 450, so `f` returns to the start. Measured heights are looked up by element
  // key plus item index, hence `a#0`. An empty column draws as nothing after the bar.
  it.each([
    [
      'equal heights alternate, the start side first; full-width elements (clamped) start below both',
      [tall('a'), tall('b'), tall('c'), element('wide', 2), tall('d'), element('e', 3)],
      new Map<string, number>(),
      ['a c | b', '[wide]', 'd | ', '[e]'],
    ],
    [
      'the shorter column takes the next element until it is the taller',
      [tall('a'), low('b', 100), low('c', 100), low('d', 100), low('e', 150), low('f', 100)],
      new Map<string, number>(),
      ['a f | b c d e'],
    ],
    [
      'a tie goes to the start side, whichever column filled up to it',
      [low('a', 100), low('b', 50), low('c', 50), low('d', 30), low('e', 30)],
      new Map<string, number>(),
      ['a d | b c e'],
    ],
    [
      'after a full-width element both columns start level, even the one that was shorter',
      [tall('a'), low('b', 100), wide('wide'), low('c', 100), low('d', 100)],
      new Map<string, number>(),
      ['a | b', '[wide]', 'c | d'],
    ],
    [
      'a fit span counts with its measured content height',
      [fit('a'), low('b', 100), low('c', 100), low('d', 100), low('e', 100)],
      new Map([['a#0', 250]]),
      ['a e | b c d'],
    ],
    [
      'a fit span not measured yet counts as empty',
      [fit('a'), low('b', 100), low('c', 100)],
      new Map<string, number>(),
      ['a b | c'],
    ],
  ])('%s', (_, items, measured, expected) => {
    expect(drawn(gridBlocks(items, 400, measured))).toEqual(expected);
  });

  it('places a reference that names nothing across both columns', () => {
    const missing: ResolvedItem = {
      ok: false,
      ref: { ownerRoute: '/nowhere', key: 'x' },
      missingOwner: true,
      reason: 'no activity has the route "/nowhere"',
    };
    // The missing item closes the open block, so `b` begins a new one on the start side; without
    // that break the result would be `a | b`.
    expect(drawn(gridBlocks([tall('a'), missing, tall('b')], 400))).toEqual(['a | ', '[missing]', 'b | ']);
  });

  it('sizes count spans in cells and leaves fit spans to their content', () => {
    expect(mainExtent({ columns: 1, cells: 2 }, 195)).toBe(390);
    // Spacing counts only between cells: 2 * 100 + 1 * 4 = 204.
    expect(mainExtent({ columns: 1, cells: 2 }, 100, 4)).toBe(204);
    expect(mainExtent({ columns: 2, extent: 120 }, 195)).toBe(120);
    // Undefined, not 0, is what lets `gridBlocks` fall back to the measured height.
    expect(mainExtent({ columns: 2 }, 195)).toBeUndefined();
  });
});

function key(item: ResolvedItem) {
  return item.ok ? item.element.key : 'missing';
}
