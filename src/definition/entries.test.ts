/*
 * Exercises route lookup, element resolution, screen building and value comparison of activity
 * records. The about activity of the reference definition is the shared base, and variants are
 * made from it with copyActivity, so the tests differ only in the fields they name. The lookup
 * tests share one pair of entries with the same route, which makes the order of that list part of
 * what they check.
 */
import type { ReactElement } from 'react';

import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { activityEntry, copyActivity, findEntry, NoElementError, resolve, sameActivity } from './entries';
import type { ActivityConfig, ScreenBuilders } from './model';

const definition = referenceDefinition();
/**
 * The cast narrows the union so that developerName can be read below. If the reference had no such
 * route, this would throw while the module loads, before a test runs.
 */
const about = findEntry(definition.activities, ROUTES.about)!.activity as Extract<ActivityConfig, { kind: 'about' }>;

describe('lookup by route and element resolution', () => {
  // Only the title changes, so the twin keeps "/about" and sits second in the list, where a lookup
  // by route should pass it over.
  const twin = copyActivity(about, { title: 'Second about' });
  const entries = [activityEntry(about, { a: { type: 'titleGroup' } as never }), activityEntry(twin)];

  it('finds the first entry with the route', () => {
    expect(findEntry(entries, '/about')?.activity.title).toBe('About');
    expect(findEntry(entries, '/missing')).toBeUndefined();
  });

  it('raises "No element" for an unknown owner and answers nothing for a missing key', () => {
    expect(() => resolve(entries, { ownerRoute: '/missing', key: 'a' })).toThrow(NoElementError);
    expect(() => resolve(entries, { ownerRoute: '/missing', key: 'a' })).toThrow('No element');
    expect(resolve(entries, { ownerRoute: '/about', key: 'b' })).toBeUndefined();
    // Every plain object inherits toString, so a bare index would return a function here; the
    // own-property check in resolve yields undefined.
    expect(resolve(entries, { ownerRoute: '/about', key: 'toString' })).toBeUndefined();
    expect(resolve(entries, { ownerRoute: '/about', key: 'a' })).toEqual({ type: 'titleGroup' });
  });

  it('builds the screen of the first entry with the same route', () => {
    const built: string[] = [];
    const screens = {
      about: (activity: ActivityConfig) => {
        built.push(activity.title);
        return null as unknown as ReactElement;
      },
    } as unknown as ScreenBuilders;
    const withTwins = { ...definition, activities: entries };
    // buildScreen looks its own route up in the context's activities. Called on the twin, it finds
    // entries[0] and builds "About", not "Second about".
    entries[1]!.buildScreen({ definition: withTwins, screens });
    // "/stray" is not among those activities, so the lookup finds nothing and the entry falls back
    // to its own activity.
    const stray = activityEntry(copyActivity(about, { route: '/stray', title: 'Stray' }));
    stray.buildScreen({ definition: withTwins, screens });
    expect(built).toEqual(['About', 'Stray']);
  });
});

describe('activity records', () => {
  it('compare by value over every field, and copies replace only what they name', () => {
    const copy = copyActivity(about, {});
    expect(copy).not.toBe(about);
    expect(sameActivity(copy, about)).toBe(true);

    const renamed = copyActivity(about, { title: 'Renamed' });
    expect(renamed.title).toBe('Renamed');
    expect(renamed.developerName).toBe(about.developerName);
    expect(Object.isFrozen(renamed)).toBe(true);
    expect(sameActivity(renamed, about)).toBe(false);
    // The two tags arrays are separate objects, so this holds only if lists are compared by
    // content.
    expect(sameActivity(copyActivity(about, { tags: ['x'] }), copyActivity(about, { tags: ['x'] }))).toBe(true);
  });

  it('tells activity types apart even when the shared fields agree', () => {
    const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity;
    const disguised = { ...about, kind: 'dashboard' } as unknown as ActivityConfig;
    expect(sameActivity(disguised, about)).toBe(false);
    expect(sameActivity(dashboard, dashboard)).toBe(true);
  });
});
