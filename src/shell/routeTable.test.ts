/*
 * Checks the route table and the launch stack against the reference definition's real activities,
 * so the expected size and routes depend on that definition's content.
 */
import { activityEntry, copyActivity, findEntry } from '@/definition/entries';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { buildRouteTable, launchStack } from './routeTable';

const definition = referenceDefinition();
const about = findEntry(definition.activities, ROUTES.about)!.activity;

describe('route table', () => {
  it('registers one route per activity, a later duplicate replacing an earlier one', () => {
    // Keeps the route of `about` and changes the title, which makes it a duplicate by route but a
    // different object.
    const later = activityEntry(copyActivity(about, { title: 'Later' }));
    const table = buildRouteTable([...definition.activities, later]);
    // The appended duplicate adds nothing to the count, since it takes over the existing key.
    expect(table.size).toBe(9);
    // Compares by identity, so it would fail if the earlier entry had been kept.
    expect(table.get(ROUTES.about)).toBe(later);
    expect(table.has('/')).toBe(false);
  });

  it.each([
    ['no launch route', undefined, [ROUTES.dashboard]],
    ['the root route', '/', [ROUTES.dashboard]],
    ['an empty route', '', [ROUTES.dashboard]],
    ['the start route itself', ROUTES.dashboard, [ROUTES.dashboard]],
    ['a route of the table, over the start route', '/about', [ROUTES.dashboard, '/about']],
    ['a route that names no screen', '/nowhere', [ROUTES.dashboard]],
  ])('starts on startRoute, with a launch screen over it: %s', (_name, launch, expected) => {
    expect(launchStack(buildRouteTable(definition.activities), ROUTES.dashboard, launch)).toEqual(expected);
  });
});
