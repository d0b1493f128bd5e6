/*
 * Pins the app bar's three placement rules as tables: how actions split between icons and menu,
 * which leading control wins, and when the bar has elevation.
 */
import { appBarElevation, leadingControl, overflow, type AppBarAction } from './actions';

/**
 * Keys count up from a0, so the expected lists show order as well as number.
 */
const actions = (n: number): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `a${i}`,
    icon: { codePoint: 58727, font: 'MaterialIcons' },
    label: `A${i}`,
    run: () => undefined,
  }));
const keys = (list: readonly AppBarAction[]) => list.map((action) => action.key);

describe('app bar rules', () => {
  // Three and four are the boundary: the fourth action also moves the third into the menu.
  it.each([
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions: %j as icons, %j in the menu', (n, bar, menu) => {
    const placed = overflow(actions(n));
    expect(keys(placed.bar)).toEqual(bar);
    expect(keys(placed.menu)).toEqual(menu);
  });

  // The last row has both a drawer and a page below, and the drawer wins. An unknown mode is
  // handled like "backButton".
  it.each([
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['drawer', true, false, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['anything', true, true, 'menu'],
  ] as const)('mode %p with drawer %p and a page below %p leads with %p', (mode, hasDrawer, canGoBack, expected) => {
    expect(leadingControl(mode, { hasDrawer, canGoBack })).toBe(expected);
  });

  // An alpha of 0xfe, one step short of opaque, is already enough to lose the elevation.
  it.each([
    [0xff000000, true, 4],
    [0xff000000, false, 0],
    [0xfe000000, true, 0],
    [0x00206150, true, 0],
  ])('a bar in %s (raised %p) has elevation %i', (color, raised, elevation) => {
    expect(appBarElevation(color, raised)).toBe(elevation);
  });
});
