/*
 * Checks that the cache of resolved dashboard items depends on the activity list as well as on the
 * dashboard.
 */
import { findEntry } from '@/definition/entries';
import type { DashboardConfig } from '@/definition/records/dashboard';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { resolveDashboardItems } from './resolveItems';

describe('resolveDashboardItems', () => {
  const definition = referenceDefinition();
  const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity as DashboardConfig;

  it('resolves a dashboard once per activity list, and anew against another list', () => {
    const first = resolveDashboardItems(definition.activities, dashboard);
    expect(first.every((item) => item.ok)).toBe(true);
    expect(resolveDashboardItems(definition.activities, dashboard)).toBe(first);

    // The same dashboard in a list without its own entry: what that entry presented is missing now.
    const without = definition.activities.filter((entry) => entry.activity.route !== ROUTES.dashboard);
    // `filter` returns a new array, which is a new cache key, so the same dashboard object must
    // not get the items stored for the full list.
    const again = resolveDashboardItems(without, dashboard);
    const expected = dashboard.items.map((ref) => ref.ownerRoute !== ROUTES.dashboard);
    // Makes sure that at least one reference really loses its owner; otherwise the comparison
    // below could pass without testing a missing one.
    expect(expected).toContain(false);
    expect(again.map((item) => item.ok)).toEqual(expected);
  });
});
