import type { DashboardConfig } from '@/definition/records/dashboard';
import { assetManifest } from '@/platform/assetBundle/manifest.generated';
import { referenceDefinition } from '@/reference';
import { GROUPS, ROUTES } from '@/reference/ids';

import { checkDefinition } from './checker';
import { activityEntry, copyActivity, findEntry } from './entries';
import type { ActivityEntry, AppDefinition } from './model';

const reference = referenceDefinition();
const assetPaths = Object.keys(assetManifest);
const check = (definition: AppDefinition) => checkDefinition(definition, { assetPaths });

function replaceEntry(
  definition: AppDefinition,
  route: string,
  change: (entry: ActivityEntry) => ActivityEntry,
): AppDefinition {
  return {
    ...definition,
    activities: definition.activities.map((entry) => (entry.activity.route === route ? change(entry) : entry)),
  };
}

const dashboardIndex = reference.activities.findIndex((entry) => entry.activity.route === ROUTES.dashboard);
const withDashboardItems = (items: DashboardConfig['items']) =>
  replaceEntry(reference, ROUTES.dashboard, (entry) =>
    activityEntry(copyActivity(entry.activity as DashboardConfig, { items }), entry.presentations),
  );

describe('definition checker', () => {
  it('passes the reference app', () => {
    expect(check(reference)).toEqual([]);
  });

  it.each<[string, () => AppDefinition, { field: string; message: RegExp }]>([
    [
      'an item whose owner route names no activity',
      () => withDashboardItems([{ ownerRoute: '/custompage_1111111111_aaaaaaaaaa', key: ROUTES.dashboard }]),
      {
        field: `activities[${dashboardIndex}].activity.items[0]`,
        message: /no activity has the route "\/custompage_1111111111_aaaaaaaaaa"/,
      },
    ],
    [
      'an item whose key the owner does not present',
      () => withDashboardItems([{ ownerRoute: ROUTES.dashboard, key: 'titlelistgroup_1111111111_aaaaaaaaaa' }]),
      {
        field: `activities[${dashboardIndex}].activity.items[0]`,
        message: /presents nothing under "titlelistgroup_1111111111_aaaaaaaaaa"/,
      },
    ],
    [
      'a start route without an activity',
      () => ({ ...reference, startRoute: '/dashboard_1111111111_aaaaaaaaaa' }),
      { field: 'startRoute', message: /no activity has the route/ },
    ],
    [
      'two activities with one route',
      () => ({ ...reference, activities: [...reference.activities, reference.activities[0]!] }),
      { field: 'activities[9].activity.route', message: /duplicate route .*already used by activities\[0\]/ },
    ],
    [
      'a route of the wrong form',
      () => ({
        ...reference,
        activities: [
          ...reference.activities.slice(0, 8),
          activityEntry(copyActivity(reference.activities[8]!.activity, { route: '/About' })),
        ],
      }),
      {
        field: 'activities[8].activity.route',
        message: /"\/About" is not a route of the documented form for the activity type "about"/,
      },
    ],
    [
      'a picture that was never shipped',
      () => ({
        ...reference,
        drawer: { ...reference.drawer, headerImage: 'downloaded_assets/file_1000000000000.jpg' },
      }),
      { field: 'drawer.headerImage', message: /no asset file "downloaded_assets\/file_1000000000000.jpg"/ },
    ],
    [
      'an analytics key of the wrong form',
      () => ({ ...reference, analyticsAndroidKey: 'k7qx2m9plr4tz8wb3ncv' }),
      { field: 'analyticsAndroidKey', message: /20 upper-case letters and digits/ },
    ],
    [
      'a welcome notice that is not Base64',
      () => ({ ...reference, welcomeNotice: { title: 'Hi', content: 'Thank you!' } }),
      { field: 'welcomeNotice.content', message: /not valid Base64 of UTF-8/ },
    ],
    [
      'a welcome notice that is Base64 of Latin-1 text',
      () => ({
        ...reference,
        welcomeNotice: { title: 'Hi', content: Buffer.from('Grüße', 'latin1').toString('base64') },
      }),
      { field: 'welcomeNotice.content', message: /not valid Base64 of UTF-8/ },
    ],
  ])('reports %s, naming the field', (_name, broken, expected) => {
    expect(check(broken())).toEqual([{ field: expected.field, message: expect.stringMatching(expected.message) }]);
  });

  it('reports a carousel child keyed for another container and a drawer row for a missing activity', () => {
    const gallery = findEntry(reference.activities, ROUTES.softGradients)!;
    const carouselField = `activities[${dashboardIndex}].presentations["${GROUPS.featuredCarousel}"].children[0]`;
    const broken = replaceEntry(
      {
        ...reference,
        drawer: {
          ...reference.drawer,
          entries: [
            {
              type: 'activity',
              activity: copyActivity(gallery.activity, { route: '/photogallery_1111111111_aaaaaaaaaa' }),
            },
          ],
        },
      },
      ROUTES.dashboard,
      (entry) => {
        const carousel = entry.presentations[GROUPS.featuredCarousel];
        if (carousel?.type !== 'carouselGroup') throw new Error('fixture lost its carousel');
        const children = [{ ownerRoute: ROUTES.softGradients, key: ROUTES.dashboard }, ...carousel.children.slice(1)];
        return activityEntry(entry.activity, {
          ...entry.presentations,
          [GROUPS.featuredCarousel]: { ...carousel, children },
        });
      },
    );
    expect(check(broken).map((problem) => problem.field)).toEqual([
      carouselField,
      carouselField,
      'drawer.entries[0].activity',
    ]);
  });
});
