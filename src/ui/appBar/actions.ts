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
