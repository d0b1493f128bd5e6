import type { ActivityEntry } from '@/definition/model';
import { devLog } from '@/lib/diagnostics';

/** Route text to the entry whose screen it shows; a later entry with the same route wins. */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of entries) table.set(entry.activity.route, entry);
  return table;
}

/**
 * The navigator's first routes: `startRoute` alone, unless the platform launched the app with a
 * route of its own, which then opens over `startRoute` so that going back reaches the start
 * screen. A launch route that names no screen is reported and ignored, rather than leaving the
 * user on an empty navigator.
 */
export function launchStack(
  table: ReadonlyMap<string, ActivityEntry>,
  startRoute: string,
  launchRoute: string | undefined,
): readonly string[] {
  if (launchRoute === undefined || launchRoute === '' || launchRoute === '/' || launchRoute === startRoute) {
    return [startRoute];
  }
  if (table.has(launchRoute)) return [startRoute, launchRoute];
  devLog(`No screen for the launch route "${launchRoute}"; opening "${startRoute}"`);
  return [startRoute];
}
