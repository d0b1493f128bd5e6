import type { ActivityConfig, ActivityEntry } from '@/definition/model';
import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';

import type { NavigationService } from './NavigationService';

/**
 * Runs the navigation hooks for page routes pushed by other means than the navigation service,
 * and again for those it pushed, so every shown page counts. The first screen counts for none.
 */
export class RouteTracker implements NavigatorObserver {
  private readonly activitiesByRoute: ReadonlyMap<string, ActivityConfig>;
  private current: string | undefined;

  constructor(
    private readonly navigation: NavigationService,
    entries: readonly ActivityEntry[],
  ) {
    this.activitiesByRoute = new Map(entries.map((entry) => [entry.activity.route, entry.activity]));
  }

  get currentRoute(): string | undefined {
    return this.current;
  }

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    const activity = this.current === undefined ? undefined : this.activitiesByRoute.get(this.current);
    // Every route of the stack is a page route; dialogs draw over the stack and never get here.
    if (previousRoute && activity) void this.navigation.runNavigation(activity, () => undefined);
  }
}
