import type { NavigationState } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ActivityEntry } from '@/definition/model';
import type { NavigatorObserver } from '@/lib/navigatorObserver';
import type { PageFocus } from '@/platform/pageFocus/types';

import { StackObserver } from '../navigatorObservers';
import type { RouteObserver } from '../routeObserver';
import { statusObserver, type StatusStateHolder } from '../StatusStateHolder';
import { FocusKeeper } from './FocusKeeper';

/** Where the app's crash reporter and route tracker plug into the navigator's observers. */
export interface ObserverSlots {
  readonly crashReport?: NavigatorObserver;
  readonly routeTracker?: (entries: readonly ActivityEntry[]) => NavigatorObserver;
}

function stackOf(state: NavigationState | undefined) {
  return (
    state?.routes.map((route) => ({
      key: route.key,
      name: route.name,
      ...(route.params ? { params: route.params } : {}),
    })) ?? []
  );
}

/**
 * The navigator's observers, in their fixed order (status, crash report, route tracker, route
 * observer), and the page focus apart from them; `update` tells them of each new stack.
 */
export function useNavigatorObservers(options: {
  readonly entries: readonly ActivityEntry[];
  readonly routeTable: ReadonlyMap<string, unknown>;
  readonly observers: ObserverSlots | undefined;
  readonly routeObserver: RouteObserver;
  readonly getStatusHolder: () => StatusStateHolder;
  readonly pageFocus: PageFocus | undefined;
}): { update: (state: NavigationState | undefined) => void } {
  const { entries, routeTable, observers, routeObserver, getStatusHolder, pageFocus } = options;
  const appObservers = useMemo(() => {
    const list: NavigatorObserver[] = [statusObserver(getStatusHolder)];
    if (observers?.crashReport) list.push(observers.crashReport);
    if (observers?.routeTracker) list.push(observers.routeTracker(entries));
    list.push(routeObserver);
    return new StackObserver(list, (name) => routeTable.has(name));
  }, [entries, observers, routeObserver, routeTable, getStatusHolder]);
  // Kept apart from the app's observers, whose list and order are fixed.
  const focus = useMemo(
    () => (pageFocus ? new StackObserver([new FocusKeeper(pageFocus)], (name) => routeTable.has(name)) : undefined),
    [pageFocus, routeTable],
  );
  return useMemo(
    () => ({
      update: (state: NavigationState | undefined) => {
        const stack = stackOf(state);
        appObservers.update(stack);
        focus?.update(stack);
      },
    }),
    [appObservers, focus],
  );
}
