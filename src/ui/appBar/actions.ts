import type { IconFontFamily } from '@/definition/theme/fonts';
import type { Argb } from '@/definition/theme/model';
import { isOpaque } from '@/ui/styles';

/** One command of an app bar, in its two forms: an icon in the bar and an entry in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** The icon button's glyph. */
  readonly icon: { readonly codePoint: number; readonly font: IconFontFamily };
  /** The icon button's tooltip and the menu entry's label. */
  readonly label: string;
  readonly run: () => void;
}

/** Up to three actions show as icons; from four on, the first two do and the rest go in a menu. */
export function overflow(actions: readonly AppBarAction[]): {
  bar: readonly AppBarAction[];
  menu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * "none" never shows a leading control; otherwise a page with a drawer gets the menu button and
 * a page with somewhere to go back to gets the back arrow. Any other mode acts as "backButton".
 */
export function leadingControl(
  navButtonMode: string,
  page: { hasDrawer: boolean; canGoBack: boolean },
): LeadingControl {
  if (navButtonMode === 'none') return 'none';
  if (page.hasDrawer) return 'menu';
  return page.canGoBack ? 'back' : 'none';
}

/** A bar that lets the page show through casts no shadow. */
export function appBarElevation(backgroundColor: Argb, raised = true): number {
  return isOpaque(backgroundColor) && raised ? 4 : 0;
}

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
