import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';

/** A screen that wants to hear when another page covers it or is popped off it. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Registry of route subscribers; starts empty and follows the navigator as an observer. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(subscriber);
    this.subscribers.set(routeKey, set);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this.each(previousRoute, (subscriber) => subscriber.didPushNext?.());
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.subscribers.delete(route.key);
    if (previousRoute) this.each(previousRoute, (subscriber) => subscriber.didPopNext?.());
  }

  private each(route: PageRoute, run: (subscriber: RouteAware) => void) {
    for (const subscriber of [...(this.subscribers.get(route.key) ?? [])]) run(subscriber);
  }
}
