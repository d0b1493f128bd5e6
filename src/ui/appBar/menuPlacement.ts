// Only the overflow menu, which arrives with its first opening, places itself; the bar's first
// frame carries none of this.

/** A box in the window's coordinates, as a view measures itself there. */
export interface WindowBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a menu's panel sits in the window: from the top, and from the window's left or right edge. */
export interface MenuPlacement {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
  readonly maxWidth?: number;
}

/** How far the menu opens from its button: along the bar towards its end, and down. */
export const MENU_OFFSET = { x: 0, y: 50 } as const;

/**
 * Where the overflow menu's panel sits in the window: a side (`left` or `right`, from that edge of
 * the window) and `top`. Its top-end corner is at the button's end, `MENU_OFFSET` away, mirrored
 * right to left; it grows towards the bar's start and no further than the bar, so it stays on the
 * app's screen when that is a frame inside a wider window.
 */
export function menuPlacement(
  button: WindowBox,
  bar: WindowBox,
  windowWidth: number,
  direction: 'ltr' | 'rtl',
): MenuPlacement {
  const top = button.y + MENU_OFFSET.y;
  if (direction === 'rtl') {
    const end = button.x - MENU_OFFSET.x;
    return { top, left: end, maxWidth: Math.max(0, bar.x + bar.width - end) };
  }
  const end = button.x + button.width + MENU_OFFSET.x;
  return { top, right: windowWidth - end, maxWidth: Math.max(0, end - bar.x) };
}

/** Before the button has been measured: where a bar across the window's top puts the menu. */
export function unmeasuredPlacement(buttonTop: number, direction: 'ltr' | 'rtl'): MenuPlacement {
  const top = buttonTop + MENU_OFFSET.y;
  return direction === 'rtl' ? { top, left: 8 } : { top, right: 8 };
}
