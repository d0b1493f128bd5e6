import { lazy } from '@/lib/lazy';
import { referenceDefinition } from '@/reference';

import { BUILD_ORDER, buildDefinition, type DefinitionLiterals, type DefinitionParts } from './build';

describe('buildDefinition', () => {
  function recordingParts() {
    const built: string[] = [];
    const part = <T>(name: string, value: T) =>
      lazy(() => {
        built.push(name);
        return value;
      });
    const parts = {
      // Listed out of order on purpose: the build order must not follow the object's key order.
      adUnitsB: part('adUnitsB', []),
      drawer: part('drawer', { entries: [] }),
      theme: part('theme', { isDark: false }),
      adPingConfig: part('adPingConfig', { enabled: true }),
      adUnitsA: part('adUnitsA', []),
      activities: part('activities', []),
      adUnitsD: part('adUnitsD', []),
      adUnitsC: part('adUnitsC', []),
    } as unknown as DefinitionParts;
    return { built, parts };
  }

  it('forces the lazy parts in start-up order, each once', () => {
    const { built, parts } = recordingParts();
    const literals = { title: 'T' } as DefinitionLiterals;
    const first = buildDefinition(parts, literals);
    buildDefinition(parts, literals);

    expect(built).toEqual([
      // First: the drawer's entries and every tile hold these very activity objects, and a font
      // an activity's theme names but nothing ships fails here, before anything else is built.
      'activities',
      // The app theme resolves its fonts too, so a bad family stops the start before any frame.
      'theme',
      // The ad units and the ping settings depend on nothing built here; they keep the start-up's
      // fixed order, so a failure among them is met at the same step on every platform.
      'adUnitsC',
      'adUnitsA',
      // After the activities: its entries are the activity objects built first.
      'drawer',
      'adUnitsD',
      'adPingConfig',
      'adUnitsB',
    ]);
    expect(BUILD_ORDER).toEqual(built);
    expect(first.title).toBe('T');
    expect(Object.isFrozen(first.theme)).toBe(true);
  });

  it('gives the reference app one object per activity, shared by entries, drawer and tiles', () => {
    const definition = referenceDefinition();
    expect(referenceDefinition()).toBe(definition);

    const byRoute = new Map(definition.activities.map((entry) => [entry.activity.route, entry.activity]));
    for (const entry of definition.drawer.entries) {
      if (entry.type === 'activity') expect(entry.activity).toBe(byRoute.get(entry.activity.route));
    }
    for (const entry of definition.activities) {
      for (const element of Object.values(entry.presentations)) {
        const tile =
          element.type === 'galleryCarouselTile' ? element.tile : element.type === 'activityTile' ? element : undefined;
        if (tile) expect(tile.activity).toBe(entry.activity);
      }
    }
  });
});

describe("the reference app's records", () => {
  it('hold every field the builder writes: the rate prompt starts with its two flags', () => {
    const { ratePrompt } = referenceDefinition();
    expect(Object.keys(ratePrompt)).toEqual(['firstFlag', 'secondFlag', 'minDays', 'remindDays', 'storeId', 'message']);
    expect([ratePrompt.firstFlag, ratePrompt.secondFlag]).toEqual([true, true]);
  });
});

describe('lazy', () => {
  it('builds again after a failed build and refuses to be used while building', () => {
    let attempts = 0;
    const flaky = lazy(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('first build fails');
      return attempts;
    });
    expect(() => flaky()).toThrow('first build fails');
    expect(flaky()).toBe(2);
    expect(flaky()).toBe(2);

    const selfReferencing: () => number = lazy(() => selfReferencing() + 1);
    expect(() => selfReferencing()).toThrow('Lazy constant used while it is being built');
  });
});
