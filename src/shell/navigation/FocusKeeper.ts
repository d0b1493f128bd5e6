import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';
import type { PageFocus } from '@/platform/pageFocus/types';

/** The id of the element a page is drawn in, for finding its title. */
export function pageElementId(routeKey: string): string {
  return `page-${routeKey}`;
}

/**
 * Moves the keyboard focus with the pages: a pushed page's title takes it, and when that page is
 * popped, the element that had it on the page beneath (the tile that opened it) gets it back.
 * The first screen leaves the focus to the browser.
 */
export class FocusKeeper implements NavigatorObserver {
  constructor(private readonly focus: PageFocus) {}

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this.focus.focusTitle(pageElementId(route.key));
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this.focus.restore(pageElementId(previousRoute.key));
  }
}
