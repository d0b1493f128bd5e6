/*
 * Checks the plain rules behind the app bar: how actions split between icons and menu, which
 * leading control shows, when the bar casts a shadow and where the menu's panel sits. Nothing is
 * rendered; values go into the functions and the results are compared. Generated actions carry
 * numbered keys, so comparing keys checks the order as well as the split.
 */
import { appBarElevation, leadingControl, overflow, type AppBarAction } from './actions';
import { menuPlacement } from './menuPlacement';

const actions = (n: number): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `a${i}`,
    icon: { codePoint: 58727, font: 'MaterialIcons' },
    label: `A${i}`,
    run: () => undefined,
  }));
const keys = (list: readonly AppBarAction[]) => list.map((action) => action.key);

describe('app bar rules', () => {
  // Three and four lie on either side of the limit. The fourth action also moves the third into
  // the menu, so a menu holds at least two entries.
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

  // 'null' is a string here and, like 'anything', falls through to the default rule. The last row
  // has both a drawer and a page below: the drawer wins.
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

  // The top byte is the alpha: 0xfe, one step short of opaque, already loses the shadow.
  it.each([
    [0xff000000, true, 4],
    [0xff000000, false, 0],
    [0xfe000000, true, 0],
    [0x00206150, true, 0],
  ])('a bar in %s (raised %p) has elevation %i', (color, raised, elevation) => {
    expect(appBarElevation(color, raised)).toBe(elevation);
  });

  describe('the overflow menu opens from its button', () => {
    // A phone frame of 412 in a window of 1,440: the bar spans the frame, the button ends 8 short of it.
    const bar = { x: 514, y: 0, width: 412, height: 56 };
    // This button ends at 878 + 40 = 918, so the panel's right is 1440 - 918 = 522 and its width
    // at most 918 - 514 = 404. The right-to-left button mirrors it, with 926 - 522 = 404.
    const ltrButton = { x: 878, y: 8, width: 40, height: 40 };
    const rtlButton = { x: 522, y: 8, width: 40, height: 40 };
    it.each([
      [
        'left to right: its right edge at the button’s right',
        ltrButton,
        'ltr',
        { top: 58, right: 1440 - 918, maxWidth: 918 - 514 },
      ],
      [
        'right to left: its left edge at the button’s left',
        rtlButton,
        'rtl',
        { top: 58, left: 522, maxWidth: 926 - 522 },
      ],
    ] as const)('%s, 50 below its top, no wider than the bar', (_, button, direction, expected) => {
      expect(menuPlacement(button, bar, 1440, direction)).toEqual(expected);
    });

    // The bar's own y plays no part: top is the button's 32 + 50 = 82. The button ends at 342 + 40
    // = 382, which leaves 390 - 382 = 8 on the right.
    it('over the whole window too, below a status bar', () => {
      const full = { x: 0, y: 24, width: 390, height: 56 };
      expect(menuPlacement({ x: 342, y: 32, width: 40, height: 40 }, full, 390, 'ltr')).toEqual({
        top: 82,
        right: 8,
        maxWidth: 382,
      });
    });
  });
});
