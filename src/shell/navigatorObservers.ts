/*
 * Compares each stack snapshot with the one kept from the previous `update`, by route key, and
 * calls the observers for what left and what arrived. Pops go out before pushes, and a route whose
 * key stays is not reported, even if its name or params changed.
 */
import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';

export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/**
 * Turns successive stack snapshots into push and pop notifications. The first snapshot reports
 * its routes as pushes with no previous route below the first.
 */
export class StackObserver {
  private routes: readonly PageRoute[] = [];

  constructor(
    private readonly observers: readonly NavigatorObserver[],
    private readonly isNamed: (name: string) => boolean,
  ) {}

  update(stack: readonly StackRoute[]): void {
    const next = stack.map((route) => this.pageRoute(route));
    const nextKeys = new Set(next.map((route) => route.key));
    const oldKeys = new Set(this.routes.map((route) => route.key));
    // Runs from the top down, so going from home, about, viewer to home alone reports viewer to
    // about, then about to home.
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i]!;
      if (!nextKeys.has(route.key)) this.notify('didPop', route, this.routes[i - 1]);
    }
    // The previous route comes from the new stack, so a page that replaces another is pushed over
    // what now lies beneath it.
    next.forEach((route, i) => {
      if (!oldKeys.has(route.key)) this.notify('didPush', route, next[i - 1]);
    });
    this.routes = next;
  }

  private pageRoute(route: StackRoute): PageRoute {
    return {
      key: route.key,
      name: this.isNamed(route.name) ? route.name : undefined,
      ...(route.params ? { params: route.params as Readonly<Record<string, unknown>> } : {}),
    };
  }

  private notify(kind: 'didPush' | 'didPop', route: PageRoute, previous: PageRoute | undefined) {
    for (const observer of this.observers) observer[kind]?.(route, previous);
  }
}
