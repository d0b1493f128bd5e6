import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { ActivityEntry } from '@/definition/model';

import { launchStack } from '../routeTable';

type RouteList = Record<string, object | undefined>;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The route an address names: its path without query or fragment, decoded; "/" for the start screen. */
export function routeOfAddress(address: string): string {
  const path = address.split(/[?#]/, 1)[0] || '/';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The first routes for an address: the start screen, with the screen the address names over it. */
export function stackForAddress(
  table: ReadonlyMap<string, ActivityEntry>,
  startRoute: string,
  address: string,
): PartialState<NavigationState> {
  const routes = launchStack(table, startRoute, routeOfAddress(address));
  return { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
}

/**
 * The address of a navigator state: the route of the topmost named page. A page pushed without a
 * name (the picture viewer) keeps the address of the page beneath it, since what it shows was
 * handed to it and cannot be rebuilt from an address; the start screen is the app's root, "/".
 */
export function addressOfState(table: ReadonlyMap<string, ActivityEntry>, startRoute: string, state: AnyState): string {
  const routes = state.routes;
  const top = state.index ?? routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name === undefined || !table.has(name)) continue;
    return name === startRoute ? '/' : encodeURI(name);
  }
  return '/';
}

/**
 * Keeps the browser's address in step with the navigator: the address names the current screen,
 * Back and Forward walk the stack, and an address opened anew (a reload, a bookmark) opens its
 * screen over the start screen. Route texts are paths already ("/about"), so they are the addresses.
 */
export function addressLinking(
  table: ReadonlyMap<string, ActivityEntry>,
  startRoute: string,
): LinkingOptions<RouteList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stackForAddress(table, startRoute, path),
    getPathFromState: (state) => addressOfState(table, startRoute, state as AnyState),
  };
}
