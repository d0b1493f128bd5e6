/*
 * Runs the definition checker over the reference app and over copies of it changed in a chosen
 * place, then compares the findings by field and message. The records are frozen, so the helpers
 * at the top build a changed copy by path or by route and leave the shared reference as it was.
 * Named positions, such as the dashboard's index, are looked up once while the module loads,
 * because they form both the path to change and the field name expected back. The asset list
 * arrives later, in beforeAll, so the checks run inside the cases. Errors are compared as a
 * complete list, warnings after removing those the reference already gives.
 */
import { galleryTables } from '@orvanta/app-assets/galleryAssets.generated';
import { assetManifest } from '@orvanta/app-assets/manifest.generated';

import type { AboutConfig } from '@/definition/records/about';
import type { ActivityAction } from '@/definition/records/activity';
import type { CarouselGroup, DashboardConfig, DashboardElement } from '@/definition/records/dashboard';
import { WebFontLookup } from '@/definition/theme/fonts';
import { referenceDefinition } from '@/reference';
import { GROUPS, ROUTES } from '@/reference/ids';

import { checkDefinition, errorsOf, warningsOf, type DefinitionFinding } from './checker';
import { activityEntry, copyActivity, findEntry } from './entries';
import type { ActivityEntry, AppDefinition } from './model';

/**
 * Read at module load, not in a hook, because the indexes and paths below and the rows of the
 * it.each tables are worked out from it before any case runs.
 */
const reference = referenceDefinition();
// What the bundle ships: the first paint's assets and every gallery's own.
let assetPaths: string[] = [];
// The gallery tables load asynchronously, so assetPaths is still empty while the case tables are
// being collected. The helpers below read the variable at the moment they are called; a check made
// at module level would see no assets at all.
beforeAll(async () => {
  // The values of galleryTables are loader functions, not the tables themselves. One loader that
  // rejects fails the whole hook.
  const galleries = await Promise.all(Object.values(galleryTables).map(async (load) => (await load()).pictures));
  // In both sources the asset path is the key, so the values are not needed here.
  assetPaths = [...Object.keys(assetManifest), ...galleries.flatMap((pictures) => Object.keys(pictures))];
});
/**
 * Leaves just the two properties the cases state. toEqual would fail on anything else a finding
 * carries.
 */
const fieldAndMessage = ({ field, message }: DefinitionFinding) => ({ field, message });
/** The errors of `definition`: what stops a build. */
const check = (definition: AppDefinition, pages?: ReadonlyMap<string, string>) =>
  errorsOf(checkDefinition(definition, { assetPaths, pages })).map(fieldAndMessage);
/** The warnings of `definition` that the reference app does not have already. */
const newWarnings = (definition: AppDefinition, pages?: ReadonlyMap<string, string>) => {
  // Worked out on every call, since assetPaths is filled after module load, and without pages, so
  // whatever a page's HTML causes counts as new. Field and message together identify a warning: a
  // change that alters the ratio or colour in a known message makes that warning new again.
  const known = warningsOf(checkDefinition(reference, { assetPaths })).map(
    ({ field, message }) => `${field} ${message}`,
  );
  // A warning of the reference that the change makes disappear goes unnoticed here, because the
  // filter looks in one direction. The last case of the document therefore reads the warnings
  // directly.
  return warningsOf(checkDefinition(definition, { assetPaths, pages }))
    .filter(({ field, message }) => !known.includes(`${field} ${message}`))
    .map(fieldAndMessage);
};

/**
 * Changes the entry found by its route and keeps the list's length and order, so the indexes
 * computed from the reference still hold for the result. A route that matches no entry gives back
 * an equal copy, and a case would then be checking the reference itself.
 */
function replaceEntry(
  definition: AppDefinition,
  route: string,
  change: (entry: ActivityEntry) => ActivityEntry,
): AppDefinition {
  // The unchanged entries are the same objects as in the reference, which is harmless because they
  // are frozen.
  return {
    ...definition,
    activities: definition.activities.map((entry) => (entry.activity.route === route ? change(entry) : entry)),
  };
}

/**
 * The position goes into the field names the cases expect. findIndex gives -1 when the route is
 * gone, which would show up as activities[-1] in an expected field.
 */
const dashboardIndex = reference.activities.findIndex((entry) => entry.activity.route === ROUTES.dashboard);
/**
 * Swaps the board's item list and hands the entry's presentations on unchanged, so a finding can
 * come from the items alone. The cast holds because the entry is picked by the dashboard's route.
 */
const withDashboardItems = (items: DashboardConfig['items']) =>
  replaceEntry(reference, ROUTES.dashboard, (entry) =>
    activityEntry(copyActivity(entry.activity as DashboardConfig, { items }), entry.presentations),
  );

/** A copy of `value` with the field at `path` replaced; the records are frozen, so it copies along the way. */
function withFieldAt<T>(value: T, path: readonly (string | number)[], replacement: unknown): T {
  // End of the recursion: with no steps left, the replacement stands in for the value itself. For
  // the path theme, card, color this is reached on the fourth call, and the three calls before it
  // each copy one record around the result.
  if (path.length === 0) return replacement as T;
  // The cast tells the compiler what the line above has established, that at least one step is
  // left.
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  const record = value as Record<string | number, unknown>;
  // An array must stay an array, or the checker would meet an object with numeric keys where it
  // expects a list. The copy is shallow, so records off the path remain shared with the original.
  const copy = Array.isArray(value) ? [...value] : { ...record };
  // A last step that the record lacks is added, as with shopConfig. A path that runs through an
  // undefined or null record throws here on reading the next step, so a wrong index stops the case
  // instead of quietly testing nothing. A key can be set to undefined this way but not removed.
  (copy as Record<string | number, unknown>)[head] = withFieldAt(record[head], rest, replacement);
  return copy as T;
}

/**
 * Gives -1 for a route the reference does not have, as findIndex does.
 */
const indexOf = (route: string) => reference.activities.findIndex((entry) => entry.activity.route === route);
/**
 * Found by what it is, not by route: the first photo gallery whose pictures do not ship with the
 * app. The identifier rules for cloud options and the folder warnings need such a source.
 */
const cloudIndex = reference.activities.findIndex(
  (entry) => entry.activity.kind === 'photoGallery' && entry.activity.source.kind !== 'localPictures',
);
/**
 * The optional chaining covers an index of -1, where the array read gives undefined.
 */
const cloudSource = reference.activities[cloudIndex]?.activity;
/**
 * The kind tests are repeated because the compiler does not carry the narrowing out of the
 * findIndex callback. The empty fallback is there for the types; the row for messagingSenderId
 * spreads these options so that the other ones stay valid.
 */
const cloudOptions =
  cloudSource?.kind === 'photoGallery' && cloudSource.source.kind !== 'localPictures' ? cloudSource.source.options : {};
const galleryIndex = indexOf(ROUTES.softGradients);
const aboutIndex = indexOf(ROUTES.about);

/** The reference with one field replaced, built when the case runs. */
const at = (path: readonly (string | number)[], value: unknown) => () => withFieldAt(reference, path, value);
/**
 * Only the route varies between cases. The icon is one the checker accepts, as the case with an
 * action that opens the about page passes with it, so a finding can be about opensRoute alone.
 */
const action = (opensRoute: string): ActivityAction => ({
  icon: {
    codePoint: 61737,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: '@expo/vector-icons',
    matchTextDirection: false,
  },
  label: 'Open',
  opensRoute,
});
/**
 * The same place is written twice, as the checker spells it in a finding and, on the next line, as
 * the steps withFieldAt follows. Both must name the same activity, or a case would change one
 * record and expect another to be reported.
 */
const galleryField = `activities[${galleryIndex}].activity`;
const gallery = ['activities', galleryIndex, 'activity'] as const;
const aboutPath = ['activities', aboutIndex, 'activity'] as const;
/**
 * Takes the key out by destructuring, since withFieldAt can set aboutActions to undefined but
 * cannot leave it out.
 */
const { aboutActions: _dropped, ...aboutWithoutActions } = reference.activities[aboutIndex]!.activity as AboutConfig;
/**
 * The look-up supplies the face along with the family, here Lato_400Regular for weight 400. Cases
 * that overwrite fontFamily alone keep that face: with Roboto, which is shipped, the mismatch is
 * reported at fontFace, while an unknown family such as Comic Sans is reported at fontFamily.
 */
const latoStyle = new WebFontLookup().apply('Lato', {
  inherit: true,
  color: 0xffffffff,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
});
/**
 * A group title sits among the dashboard's own presentations under its bare group key, so the path
 * goes through the dashboard's index and not the cloud gallery's.
 */
const cloudTitlePath = ['activities', dashboardIndex, 'presentations', GROUPS.cloudTitle, 'titleStyle'] as const;
/**
 * Shaped like a page route but held by no activity, so a case using it meets the rule about
 * unknown routes.
 */
const NOWHERE = '/custompage_1111111111_aaaaaaaaaa';

describe('definition checker', () => {
  // The list is compared in order, so a new warning, a lost one or a changed sequence fails the
  // case. The replace cuts each message at its first space and opening bracket: a text like "crop
  // handle's icon (icon, ...) on ..." is reduced to "crop handle's icon", which keeps colours and
  // ratios out of the expectation.
  it('passes the reference app, with the warnings its README lists', () => {
    const findings = checkDefinition(reference, { assetPaths });
    expect(errorsOf(findings)).toEqual([]);
    const theme = (i: number) => `activities[${i}].activity.themeOverride.colorScheme`;
    expect(warningsOf(findings).map(({ field, message }) => [field, message.replace(/ \(.*/, '')])).toEqual([
      [
        `activities[${aboutIndex}].activity.navButtonMode`,
        '"null" is none of "drawer", "backButton", "none": it behaves as "backButton"',
      ],
      ['theme.colorScheme.primary', 'dialog actions'],
      ['theme.colorScheme.primary', "links in the welcome notice's message"],
      [`${theme(0)}.onSecondary`, 'viewer buttons: icons and "SET AS WALLPAPER"'],
      [`${theme(0)}.onSecondary`, "crop handle's icon"],
      [`${theme(0)}.onError`, 'error bar text'],
      [`${theme(0)}.surface`, '"Network connection restored" bar text'],
    ]);
  });

  // The rows rely on the reference having nine activities: the duplicate appended to them lands at
  // index 9, and slice(0, 8) keeps the first eight so that the altered about page takes slot 8.
  // The two notice rows fail at different stages. "Thank you!" has characters outside the Base64
  // alphabet, while the Latin-1 text is proper Base64 whose byte FC, for ü, cannot occur in UTF-8.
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
    // Comparing the whole array demands exactly one error, so a change that trips a second rule
    // fails the case too. The definition is built here and not in the table, after beforeAll has
    // filled the asset paths.
    expect(check(broken())).toEqual([{ field: expected.field, message: expect.stringMatching(expected.message) }]);
  });

  // One malformed value per identifier rule, each a near miss of the documented form.
  it.each<[string, readonly (string | number)[], unknown, RegExp]>([
    ['storeId', ['storeId'], 'prismwalls', /dotted application id/],
    ['ratePrompt.storeId', ['ratePrompt', 'storeId'], 'com.prism walls', /dotted application id/],
    ['analyticsIosKey', ['analyticsIosKey'], 'H2JD8FQ5XW7RM3KT9BL', /20 upper-case letters and digits/],
    ['pushAppId', ['pushAppId'], '5f3c9a2e-8b41-4d7a-9c6e-2a1f0b7d4e9', /36-character UUID/],
    ['projectId', ['projectId'], '4821937a', /decimal digits only/],
    ['crashReport.userId', ['crashReport', 'userId'], 'user-3307152', /decimal digits only/],
    [
      'crashReport.dsn',
      ['crashReport', 'dsn'],
      'https://o450712.ingest.sentry.io/5521934',
      /scheme:\/\/key@host\/project/,
    ],
    [
      'adPingConfig.baseAddress',
      ['adPingConfig', 'baseAddress'],
      'http://pacing.orvanta.app',
      /must be an https address/,
    ],
    ['adPingConfig.appId', ['adPingConfig', 'appId'], '0b9f6c2e3a714d5e9f286c4a1e7b2d90', /36-character UUID/],
    ['adPingConfig.appKey', ['adPingConfig', 'appKey'], '7E3A91C4', /8 lower-case hex digits/],
    [
      `activities[${cloudIndex}].activity.source.options.apiKey`,
      ['activities', cloudIndex, 'activity', 'source', 'options', 'apiKey'],
      'AIzaSyC4pR1smW4llsHd7xQe2Lk9VbN3tZy8o5',
      /39 letters, digits/,
    ],
    [
      // The app id repeats the sender id, so both change together and only the sender id is wrong.
      `activities[${cloudIndex}].activity.source.options.messagingSenderId`,
      ['activities', cloudIndex, 'activity', 'source', 'options'],
      { ...cloudOptions, messagingSenderId: '48219376015', appId: '1:48219376015:android:5c1e9a7b3d2f4e6a8b0c1d' },
      /12 decimal digits/,
    ],
    [
      `activities[${cloudIndex}].activity.source.options.appId`,
      ['activities', cloudIndex, 'activity', 'source', 'options', 'appId'],
      '1:482193760155:ios:5c1e9a7b3d2f4e6a8b0c1d',
      /22 hex digits/,
    ],
  ])('reports a malformed %s', (field, path, value, message) => {
    // The first column is both the case's name and the field expected back. Several values miss by
    // a single character: the sender id has 11 digits where 12 are asked for, the iOS analytics
    // key 19 characters of 20, and the push id 35 of 36.
    expect(check(withFieldAt(reference, path, value))).toEqual([{ field, message: expect.stringMatching(message) }]);
  });

  // Path and expected field are separate columns because they can differ. The two presentation
  // rows replace the about page's whole presentations record, yet the finding must point at the
  // one key inside it. The last row uses a group key that is valid on the dashboard, which shows
  // that the entry holding a key matters as well as its spelling.
  it.each<[string, readonly (string | number)[], unknown, string, RegExp]>([
    [
      'a shipped gallery picture that was never shipped',
      ['activities', galleryIndex, 'activity', 'source', 'pictures', 0, 'image', 'path'],
      'downloaded_assets/file_1000000000001.jpg',
      `activities[${galleryIndex}].activity.source.pictures[0].image.path`,
      /no asset file "downloaded_assets\/file_1000000000001.jpg"/,
    ],
    [
      'a presentation under a key that names no container',
      ['activities', aboutIndex, 'presentations'],
      { '/photogallery_1111111111_aaaaaaaaaa': { type: 'titleGroup', title: 'Lost' } },
      `activities[${aboutIndex}].presentations["/photogallery_1111111111_aaaaaaaaaa"]`,
      /names no container/,
    ],
    [
      "a group key outside the dashboard, which only the dashboard's own groups may use",
      ['activities', aboutIndex, 'presentations'],
      { [GROUPS.featuredCarousel]: { type: 'titleGroup', title: 'Lost' } },
      `activities[${aboutIndex}].presentations["${GROUPS.featuredCarousel}"]`,
      /names no container/,
    ],
  ])('reports %s', (_name, path, value, field, message) => {
    expect(check(withFieldAt(reference, path, value))).toEqual([{ field, message: expect.stringMatching(message) }]);
  });

  // Breaks two unrelated places at once, to show that the checker goes on after its first error
  // and reports the board's findings ahead of the drawer's.
  it('reports a carousel child keyed for another container and a drawer row for a missing activity', () => {
    // Hides the module's path of the same name inside this case: here it is the entry itself. Its
    // activity is copied below under a route that no entry has.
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
        // Looked up in the entry being changed, so the copy keeps the carousel's other settings.
        const carousel = entry.presentations[GROUPS.featuredCarousel];
        // Narrows the element to a carousel group so that its children can be read, and stops with
        // a plain message if the reference no longer presents a carousel under this key.
        if (carousel?.type !== 'carouselGroup') throw new Error('fixture lost its carousel');
        // The first child now points at the gallery's presentation for the board itself instead of
        // the one for this carousel, which is kept under the carousel's own container key. The
        // remaining children are left as they were, so just index 0 may be reported.
        const children = [{ ownerRoute: ROUTES.softGradients, key: ROUTES.dashboard }, ...carousel.children.slice(1)];
        return activityEntry(entry.activity, {
          ...entry.presentations,
          [GROUPS.featuredCarousel]: { ...carousel, children },
        });
      },
    );
    // The one bad child produces two findings at the same field, hence the repeated entry. Only
    // fields are compared here, not messages.
    expect(check(broken).map((problem) => problem.field)).toEqual([
      carouselField,
      carouselField,
      'drawer.entries[0].activity',
    ]);
  });

  // Each rule broken in one field: exactly that field is reported.
  it.each<[string, () => AppDefinition, string, RegExp]>([
    [
      'an app-bar action that opens no activity',
      at([...gallery, 'actions'], [action(NOWHERE)]),
      `${galleryField}.actions[0].opensRoute`,
      /no activity has the route "\/custompage_1111111111_aaaaaaaaaa"/,
    ],
    [
      'an about action that opens no activity',
      at([...aboutPath, 'aboutActions'], [action(ROUTES.dashboard), action(NOWHERE)]),
      `activities[${aboutIndex}].activity.aboutActions[1].opensRoute`,
      /no activity has the route/,
    ],
    [
      'an about page without its about actions',
      at(aboutPath, aboutWithoutActions),
      `activities[${aboutIndex}].activity.aboutActions`,
      /about page needs its aboutActions list/,
    ],
    ['a gallery of no columns', at([...gallery, 'columnCount'], 0), `${galleryField}.columnCount`, /not 0$/],
    ['a gallery of negative columns', at([...gallery, 'columnCount'], -2), `${galleryField}.columnCount`, /not -2$/],
    ['a gallery of part columns', at([...gallery, 'columnCount'], 1.5), `${galleryField}.columnCount`, /not 1.5$/],
    ['a gallery of NaN columns', at([...gallery, 'columnCount'], NaN), `${galleryField}.columnCount`, /not NaN$/],
    ['a gallery of "2" columns', at([...gallery, 'columnCount'], '2'), `${galleryField}.columnCount`, /not "2"$/],
    [
      'shop search without a shop',
      at([...gallery, 'searchType'], 'ecommerce'),
      `${galleryField}.searchType`,
      /needs a shopConfig/,
    ],
    ['an empty app title', at(['title'], ''), 'title', /app title is empty/],
    ['an app title of spaces only', at(['title'], ' \t '), 'title', /app title is empty/],
    [
      'an app brightness of another name',
      at(['theme', 'colorScheme', 'brightness'], 'Light'),
      'theme.colorScheme.brightness',
      /"Light" is neither "light" nor "dark"/,
    ],
    [
      'an activity theme without brightness',
      at([...gallery, 'themeOverride', 'colorScheme', 'brightness'], undefined),
      `${galleryField}.themeOverride.colorScheme.brightness`,
      /undefined is neither "light" nor "dark"/,
    ],
    [
      'a drawer brightness of another name',
      at(['drawer', 'colorScheme', 'brightness'], 'dim'),
      'drawer.colorScheme.brightness',
      /"dim" is neither/,
    ],
    ['a negative first prompt delay', at(['ratePrompt', 'minDays'], -1), 'ratePrompt.minDays', /not -1$/],
    ['a NaN first prompt delay', at(['ratePrompt', 'minDays'], NaN), 'ratePrompt.minDays', /not NaN$/],
    ['an endless reminder delay', at(['ratePrompt', 'remindDays'], Infinity), 'ratePrompt.remindDays', /not Infinity$/],
    ['a reminder delay as text', at(['ratePrompt', 'remindDays'], '1'), 'ratePrompt.remindDays', /not "1"$/],
    ['a part-day reminder delay', at(['ratePrompt', 'remindDays'], 0.5), 'ratePrompt.remindDays', /not 0.5$/],
    [
      'an app text style in a font that is not shipped',
      at(['theme', 'textTheme', 'bodyLarge'], { ...latoStyle, fontFamily: 'Comic Sans' }),
      'theme.textTheme.bodyLarge.fontFamily',
      /no font family "Comic Sans" is shipped/,
    ],
    [
      'a board title in a font that is not shipped',
      at(cloudTitlePath, { ...latoStyle, fontFamily: 'lato' }),
      `activities[${dashboardIndex}].presentations["${GROUPS.cloudTitle}"].titleStyle.fontFamily`,
      /no font family "lato" is shipped/,
    ],
    [
      'a text style whose face belongs to another family',
      at(['drawer', 'textTheme', 'titleSmall'], { ...latoStyle, fontFamily: 'Roboto' }),
      'drawer.textTheme.titleSmall.fontFace',
      /"Lato_400Regular" is not a shipped face of "Roboto"/,
    ],
    [
      'an icon in a glyph font that is not shipped',
      at([...gallery, 'icon', 'fontFamily'], 'FontAwesome6'),
      `${galleryField}.icon.fontFamily`,
      /no icon font "FontAwesome6" is shipped/,
    ],
  ])('reports %s, naming the field', (_name, broken, field, message) => {
    // Many patterns end in a dollar sign, so the message must close with the value exactly as it
    // was written. That separates the text "2", shown in quotes, from the number 2, which would
    // have been a valid column count.
    expect(check(broken())).toEqual([{ field, message: expect.stringMatching(message) }]);
  });

  // A near miss of each rule above still passes.
  it.each<[string, () => AppDefinition]>([
    ['an action that opens an activity', at([...gallery, 'actions'], [action(ROUTES.about)])],
    ['about actions that open activities', at([...aboutPath, 'aboutActions'], [action(ROUTES.dashboard)])],
    ['a gallery of one column', at([...gallery, 'columnCount'], 1)],
    ['shop search with a shop', () => withFieldAt(at([...gallery, 'searchType'], 'ecommerce')(), ['shopConfig'], {})],
    ['an app title of one character', at(['title'], 'P')],
    ['a dark activity theme', at([...gallery, 'themeOverride', 'colorScheme', 'brightness'], 'dark')],
    ['no wait before the first prompt', at(['ratePrompt', 'minDays'], 0)],
    ['no wait between prompts', at(['ratePrompt', 'remindDays'], 0)],
    ['an app text style in another shipped font', at(['theme', 'textTheme', 'bodyLarge'], latoStyle)],
    [
      'a text style in the platform font',
      at(cloudTitlePath, { ...latoStyle, fontFamily: undefined, fontFace: undefined }),
    ],
  ])('accepts %s', (_name, nearMiss) => {
    // Each row sits just on the permitted side of a rule: one column, zero days, a one-letter
    // title. Shop search needs two changes, so its row runs the first at once and uses the result
    // as the base of the second; an empty shopConfig is enough. Family and face are cleared
    // together for the platform font, since a face left behind would have no family to belong to.
    expect(check(nearMiss())).toEqual([]);
  });
});

/**
 * The board's presentations as steps for withFieldAt; the next line has the same place as a
 * finding spells it.
 */
const board = ['activities', dashboardIndex, 'presentations'] as const;
const boardField = `activities[${dashboardIndex}].presentations`;
const featured = reference.activities[dashboardIndex]!.presentations[GROUPS.featuredCarousel] as CarouselGroup;
/**
 * The bare group key is where the board presents the carousel itself. With a slash in front it
 * names the carousel as a container, and things drawn inside it are presented under that key. A
 * child with this key is therefore looked up in its owner's presentations under the slashed form,
 * which is what the cycles below make use of.
 */
const CAROUSEL_KEY = '/' + GROUPS.featuredCarousel;
/**
 * A second carousel key of the same form that the reference does not use, so nesting can be built
 * without touching the board's real groups.
 */
const OTHER_CAROUSEL = 'carouselgroup_1111111111_aaaaaaaaaa';
/** The reference with the board's own presentations replaced by `presentations` laid over them. */
const withBoard = (presentations: Record<string, DashboardElement>) => () =>
  withFieldAt(reference, board, { ...reference.activities[dashboardIndex]!.presentations, ...presentations });
/**
 * Starts from the real carousel so that its remaining settings stay acceptable, then sets the key
 * and children. All children belong to the dashboard, so each is looked up among the board's own
 * presentations. Without child keys the carousel is empty, which ends a chain.
 */
const carouselOf = (key: string, ...childKeys: string[]): CarouselGroup => ({
  ...featured,
  key,
  children: childKeys.map((childKey) => ({ ownerRoute: ROUTES.dashboard, key: childKey })),
});
// The board's carousel, holding itself first of all.
const selfHolding = {
  ...featured,
  children: [{ ownerRoute: ROUTES.dashboard, key: CAROUSEL_KEY }, ...featured.children],
};
// The board's carousel holds another, which holds the first again.
const outer = carouselOf(GROUPS.featuredCarousel, CAROUSEL_KEY);
/**
 * Closes the loop when the board presents outer under the bare key, this one under CAROUSEL_KEY
 * and outer again under the slashed second key. Outer's child finds this carousel, and this one's
 * child finds outer once more, so the closing reference is child 0 of the element under
 * CAROUSEL_KEY.
 */
const inner = carouselOf(OTHER_CAROUSEL, '/' + OTHER_CAROUSEL);
/**
 * The tile through which the cloud gallery appears on the board. The gallery's entry holds it,
 * under the dashboard's route as container, so findings about it carry the gallery's index.
 */
const cloudTile = ['activities', cloudIndex, 'presentations', ROUTES.dashboard] as const;
const cloudTileField = `activities[${cloudIndex}].presentations["${ROUTES.dashboard}"]`;
/**
 * A card inside the carousel wraps its tile, so the span lies one step deeper, under tile, than it
 * does for a tile placed directly on the board.
 */
const galleryCard = ['activities', galleryIndex, 'presentations', CAROUSEL_KEY, 'tile', 'tileSpan'] as const;
const galleryTheme = [...gallery, 'themeOverride'] as const;
/**
 * Set to drawer, this attaches the drawer to the board, and the drawer's colours then count for
 * the contrast warnings.
 */
const navButton = ['activities', dashboardIndex, 'activity', 'navButtonMode'] as const;
/** The reference with every change of `changes` made, in order. */
const all =
  (...changes: [readonly (string | number)[], unknown][]) =>
  () =>
    changes.reduce((definition, [path, value]) => withFieldAt(definition, path, value), reference);

// A cycle is an error and not a warning. Its message lists the carousels by their key field with
// the reference that leads to each, and the finding's own field is the last of those references.
describe('definition checker: what hangs or misdraws the app', () => {
  it.each<[string, () => AppDefinition, string, RegExp]>([
    [
      'a carousel that lists itself among its children',
      withBoard({ [GROUPS.featuredCarousel]: selfHolding, [CAROUSEL_KEY]: selfHolding }),
      `${boardField}["${GROUPS.featuredCarousel}"].children[0]`,
      new RegExp(
        `^carousel "${GROUPS.featuredCarousel}" contains itself: "${GROUPS.featuredCarousel}" → "${GROUPS.featuredCarousel}" \\(activities\\[\\d\\]\\.presentations\\["${GROUPS.featuredCarousel}"\\]\\.children\\[0\\]\\); drawing it would never end$`,
      ),
    ],
    [
      'a carousel that holds itself through another carousel',
      withBoard({ [GROUPS.featuredCarousel]: outer, [CAROUSEL_KEY]: inner, ['/' + OTHER_CAROUSEL]: outer }),
      `${boardField}["${CAROUSEL_KEY}"].children[0]`,
      new RegExp(
        `contains itself: "${GROUPS.featuredCarousel}" → "${OTHER_CAROUSEL}" \\(.*\\["${GROUPS.featuredCarousel}"\\]\\.children\\[0\\]\\) → "${GROUPS.featuredCarousel}" \\(.*\\["${CAROUSEL_KEY}"\\]\\.children\\[0\\]\\)`,
      ),
    ],
  ])('refuses %s, at the reference that closes the cycle', (_name, broken, field, message) => {
    // In the first row the same carousel stands under both the bare and the slashed key. Its child
    // 0 already leads back to a carousel with the same key, so the finding is placed on the first
    // element and not one level further down.
    expect(check(broken())).toEqual([{ field, message: expect.stringMatching(message) }]);
  });

  // Uses the same outer carousel as the refused case, but the one it holds has no children, so the
  // chain stops after one step. Nesting alone must not count as a cycle.
  it('accepts a carousel inside a carousel that does not lead back to it', () => {
    expect(
      check(withBoard({ [GROUPS.featuredCarousel]: outer, [CAROUSEL_KEY]: carouselOf(OTHER_CAROUSEL) })()),
    ).toEqual([]);
  });

  // Every kind of colour field, each written as no 32-bit colour; the message shows the value as written.
  it.each<[string, readonly (string | number)[], unknown, string, RegExp]>([
    [
      'a scheme role above 0xFFFFFFFF',
      ['theme', 'colorScheme', 'primary'],
      0x1ff4900ff,
      'theme.colorScheme.primary',
      /not 0x1FF4900FF$/,
    ],
    [
      "an activity scheme's negative surface",
      [...galleryTheme, 'colorScheme', 'surface'],
      -1,
      `${galleryField}.themeOverride.colorScheme.surface`,
      /not -1$/,
    ],
    [
      'a text style colour of part of a number',
      [...cloudTitlePath, 'color'],
      0.5,
      `activities[${dashboardIndex}].presentations["${GROUPS.cloudTitle}"].titleStyle.color`,
      /not 0.5$/,
    ],
    [
      'an app bar colour written as text',
      [...galleryTheme, 'appBar', 'backgroundColor'],
      '0xFF000000',
      `${galleryField}.themeOverride.appBar.backgroundColor`,
      /not "0xFF000000"$/,
    ],
    [
      "an app bar's icon colour",
      [...galleryTheme, 'appBar', 'iconTheme', 'color'],
      2 ** 40,
      `${galleryField}.themeOverride.appBar.iconTheme.color`,
      /not 0x10000000000$/,
    ],
    [
      'a system bar colour',
      ['theme', 'appBar', 'systemOverlayStyle', 'navigationBarColor'],
      NaN,
      'theme.appBar.systemOverlayStyle.navigationBarColor',
      /not NaN$/,
    ],
    [
      "a tile's card colour",
      [...cloudTile, 'cardColor'],
      0x100000000,
      `${cloudTileField}.cardColor`,
      /not 0x100000000$/,
    ],
    [
      "a tile's caption colour",
      [...cloudTile, 'captionColor'],
      undefined,
      `${cloudTileField}.captionColor`,
      /not undefined$/,
    ],
    [
      "a tile's border colour",
      [...cloudTile, 'shape', 'borderColor'],
      0xffffffff + 1,
      `${cloudTileField}.shape.borderColor`,
      /not 0x100000000$/,
    ],
    ["the theme's card colour", ['theme', 'card', 'color'], -0x1000000, 'theme.card.color', /not -16777216$/],
    ['a drawer icon colour', ['drawer', 'iconStyle', 'color'], 1e10, 'drawer.iconStyle.color', /not 0x2540BE400$/],
    [
      "a drawer scheme's role",
      ['drawer', 'colorScheme', 'onBackground'],
      0xffffffff * 2,
      'drawer.colorScheme.onBackground',
      /not 0x1FFFFFFFE$/,
    ],
  ])('refuses %s, naming the field', (_name, path, value, field, message) => {
    // Every row has to give one finding that opens with the same rule, whichever record the colour
    // sits in. This shows that the checker reaches schemes, text styles, app bars, system bars,
    // tiles, cards and drawer icons alike.
    const findings = check(withFieldAt(reference, path, value));
    expect(findings).toEqual([
      { field, message: expect.stringMatching(/^a colour is a whole number from 0 to 0xFFFFFFFF/) },
    ]);
    // Tests how the value is shown. Whole numbers that are too large appear in hexadecimal, so
    // 1e10 reads 0x2540BE400 and 2 to the power of 40 reads 0x10000000000. Negative numbers stay
    // decimal, as -16777216 for -0x1000000, and text keeps its quotes.
    expect(findings[0]!.message).toMatch(message);
  });

  // Both ends of the range belong to it. Zero is a real colour, fully transparent black, so a rule
  // that took 0 for an absent value would break here; 0xFFFFFFFF passes, while one more is refused
  // above.
  it.each<[string, readonly (string | number)[], unknown]>([
    ['a scheme role of 0xFFFFFFFF', ['theme', 'colorScheme', 'primary'], 0xffffffff],
    ['a card colour of 0', [...cloudTile, 'cardColor'], 0],
    ['a drawer icon colour of 0xFFFFFFFF', ['drawer', 'iconStyle', 'color'], 0xffffffff],
  ])('accepts %s', (_name, path, value) => {
    // Looks at errors alone. Colours this extreme may still draw contrast warnings, which this
    // case does not examine.
    expect(check(withFieldAt(reference, path, value))).toEqual([]);
  });
});

/**
 * Findings about this page are expected under the about-us activity's htmlPath, so its folder has
 * to go on matching that activity. Links and pictures in the HTML are judged against the files
 * shipped with the app.
 */
const PAGE = 'downloaded_assets/custompage_1694191949_9f231a4647/index.html';
const aboutUsIndex = indexOf(ROUTES.aboutUs);
/**
 * Gives the checker one page's HTML under its asset path, in the form its pages option takes. Rows
 * without it pass undefined, and the definition is then checked without any page text.
 */
const page = (html: string) => new Map([[PAGE, html]]);

describe('definition checker: warnings', () => {
  // Each is a warning alone: the build goes on.
  it.each<[string, () => AppDefinition, string, RegExp, ReadonlyMap<string, string>?]>([
    [
      'a navigation button mode typo',
      at(navButton, 'drawr'),
      `activities[${dashboardIndex}].activity.navButtonMode`,
      /^"drawr" is none of "drawer", "backButton", "none": it behaves as "backButton"/,
    ],
    [
      'a carousel width fraction the layout does not read',
      at([...board, GROUPS.featuredCarousel, 'widthFraction'], 0.9),
      `${boardField}["${GROUPS.featuredCarousel}"].widthFraction`,
      /does not read widthFraction: it draws every carousel as widthFraction 0.94 would, not 0.9$/,
    ],
    [
      'a carousel integer the layout does not read',
      at([...board, GROUPS.featuredCarousel, 'firstInteger'], 3),
      `${boardField}["${GROUPS.featuredCarousel}"].firstInteger`,
      /as firstInteger 2 would, not 3$/,
    ],
    [
      'a tile 50 cells long on a board of two columns',
      at([...cloudTile, 'tileSpan', 'cells'], 50),
      `${cloudTileField}.tileSpan.cells`,
      /50 cells of the board are 25 screen widths high: a phone shows at most 4 cells/,
    ],
    [
      'a tile wider than the board',
      at([...cloudTile, 'tileSpan', 'columns'], 3),
      `${cloudTileField}.tileSpan.columns`,
      /the board has 2 columns: a span of 3 is drawn 2 wide/,
    ],
    [
      'a carousel card wider than the screen',
      at([...galleryCard, 'cells'], 3),
      `activities[${galleryIndex}].presentations["${CAROUSEL_KEY}"].tile.tileSpan.cells`,
      /1.41 screen widths wide: a phone shows it whole only up to 2.12 cells/,
    ],
    [
      'a drawer row repeated',
      at(['drawer', 'entries'], [...reference.drawer.entries, reference.drawer.entries[0]]),
      `drawer.entries[${reference.drawer.entries.length}]`,
      new RegExp(`^repeats drawer.entries\\[0\\]: both open "${ROUTES.dashboard}"$`),
    ],
    [
      'an empty cloud folder',
      at(['activities', cloudIndex, 'activity', 'source', 'folder'], ''),
      `activities[${cloudIndex}].activity.source.folder`,
      /the folder "" names none: the gallery lists the root of the bucket/,
    ],
    [
      'a cloud folder of slashes only',
      at(['activities', cloudIndex, 'activity', 'source', 'folder'], '/'),
      `activities[${cloudIndex}].activity.source.folder`,
      /the folder "\/" names none/,
    ],
    [
      'a page link to a file the app does not ship',
      () => reference,
      `activities[${aboutUsIndex}].activity.htmlPath`,
      /index.html: link "orvantav3:\/\/custompage_1694191949_9f231a4647\/staff.html" names ".*staff.html", which the app does not ship: it opens the error page$/,
      page('<a href="orvantav3://custompage_1694191949_9f231a4647/staff.html">'),
    ],
    [
      'a page link to a route no activity has',
      () => reference,
      `activities[${aboutUsIndex}].activity.htmlPath`,
      /names the route "\/photogallery_0000000000_0000000000", which no activity has/,
      page('<a href="orvantaV3://photogallery_0000000000_0000000000">'),
    ],
    [
      'a page picture that is missing',
      () => reference,
      `activities[${aboutUsIndex}].activity.htmlPath`,
      /picture "file_1714242483999.jpg" is missing: it stays blank$/,
      page('<img src="file_1714242483999.jpg">'),
    ],
    [
      'dark "Set wallpaper" icons on a dark panel',
      at([...galleryTheme, 'colorScheme', 'primaryContainer'], 0xff050505),
      `${galleryField}.themeOverride.colorScheme.primaryContainer`,
      /^"Set wallpaper" row icons \(icon, 0xFF050505\) on the dialog's panel, 0xFF000000 \(.*colorScheme.surface\), reads 1.0\d:1, under 4.5:1; drawn on the pages of activities\[0\]$/,
    ],
    [
      'an app bar title of dark grey on the black page behind a clear bar',
      at([...galleryTheme, 'appBar', 'titleTextStyle', 'color'], 0xff222222),
      `${galleryField}.themeOverride.appBar.titleTextStyle.color`,
      /^app bar title \(text, 0xFF222222\) on the app bar over the page, 0x00206150 \(.*appBar.backgroundColor\) over 0xFF000000 \(.*colorScheme.background\), reads 1.3\d:1/,
    ],
    // White at a quarter alpha shows as dark grey on black: composited first it reads 2.03:1, not 21:1.
    [
      'a faint app bar title, its alpha composited over the bar first',
      at([...galleryTheme, 'appBar', 'titleTextStyle', 'color'], 0x40ffffff),
      `${galleryField}.themeOverride.appBar.titleTextStyle.color`,
      /reads 2.03:1/,
    ],
    [
      'dark drawer icons, in a drawer a page attaches',
      all([navButton, 'drawer'], [['drawer', 'iconStyle', 'color'], 0xff111111]),
      'drawer.iconStyle.color',
      /^drawer row icons \(icon, 0xFF111111\) on the drawer's background, 0xFF000000 \(drawer.colorScheme.background\), reads 1.1\d:1/,
    ],
  ])('warns about %s, naming the field', (_name, broken, field, message, ...pages) => {
    // A rest parameter: jest would take a fifth named one, absent from most rows, for a callback.
    const definition = broken();
    // Asserted first because a warning must leave the error list empty: anything in that list
    // stops a build.
    expect(check(definition, pages[0])).toEqual([]);
    // Exactly one warning may be new. The drawer icon row needs both of its changes for that: dark
    // icons are reported once a page attaches the drawer, and the same icon colour without the
    // navigation button change is expected to pass silently below.
    expect(newWarnings(definition, pages[0])).toEqual([{ field, message: expect.stringMatching(message) }]);
  });

  // A near miss of each warning above.
  it.each<[string, () => AppDefinition, ReadonlyMap<string, string>?]>([
    ['the drawer button on the board (its drawer reads well)', at(navButton, 'drawer')],
    ['a back button', at(navButton, 'backButton')],
    ['no navigation button', at(navButton, 'none')],
    ['the width fraction the layout draws', at([...board, GROUPS.featuredCarousel, 'widthFraction'], 0.94)],
    ['the first integer the layout draws', at([...board, GROUPS.featuredCarousel, 'firstInteger'], 2)],
    ['a tile four cells long', at([...cloudTile, 'tileSpan', 'cells'], 4)],
    ['a tile two columns wide', at([...cloudTile, 'tileSpan', 'columns'], 2)],
    ['a carousel card of two cells', at([...galleryCard, 'cells'], 2)],
    ['a cloud folder inside another', at(['activities', cloudIndex, 'activity', 'source', 'folder'], 'Online/2024')],
    [
      'a page that links to a file it ships, a route and a picture it has',
      () => reference,
      page(
        '<a href="orvantav3://custompage_1694191949_9f231a4647/team.html"><a href="orvantav3://about"><img src="file_1714242483947.jpg">',
      ),
    ],
    ['grey "Set wallpaper" icons at 4.6:1', at([...galleryTheme, 'colorScheme', 'primaryContainer'], 0xff767676)],
    [
      'a half-transparent white title, grey at 5.3:1',
      at([...galleryTheme, 'appBar', 'titleTextStyle', 'color'], 0x80ffffff),
    ],
    [
      'a fully transparent title, hidden by design',
      at([...galleryTheme, 'appBar', 'titleTextStyle', 'color'], 0x00000000),
    ],
    ['dark drawer icons in a drawer no page attaches', at(['drawer', 'iconStyle', 'color'], 0xff111111)],
  ])('says nothing of %s', (_name, nearMiss, ...pages) => {
    // Built once and used for both checks. The contrast rows lie just over the 4.5:1 limit: grey
    // 0x767676 on the black panel gives about 4.6:1, and white at alpha 0x80 over black shows as
    // grey 0x808080, about 5.3:1. A title with alpha 0 is left out of the comparison instead of
    // being measured as unreadable.
    const definition = nearMiss();
    expect(check(definition, pages[0])).toEqual([]);
    // An empty list here means nothing beyond the reference's own warnings, which are still
    // present in the definition.
    expect(newWarnings(definition, pages[0])).toEqual([]);
  });

  // The file name merely contains load_error, and its HTML has nothing else to report, so the rule
  // looks for that text anywhere in the address. The finding belongs to the about-us activity
  // because the page lies in its folder, even though the file is not the index page.
  it('keeps a page named like the error page an error, the back key would skip a page for it', () => {
    const pages = new Map([['downloaded_assets/custompage_1694191949_9f231a4647/load_error_help.html', '<p>hi</p>']]);
    expect(check(reference, pages)).toEqual([
      {
        field: `activities[${aboutUsIndex}].activity.htmlPath`,
        message: expect.stringMatching(/load_error_help.html: its address contains "load_error"/),
      },
    ]);
  });

  it("no longer warns about the dialogs' actions once the primary reads on the panel", () => {
    // Reads the unfiltered warnings, because newWarnings would hide the very ones this case is
    // about.
    const fields = (definition: AppDefinition) =>
      warningsOf(checkDefinition(definition, { assetPaths })).map((w) => w.field);
    // Without this first half the second would also pass if the field were renamed or the rule no
    // longer ran.
    expect(fields(reference)).toContain('theme.colorScheme.primary');
    // The reference has two warnings at this field, for the dialog actions and for the links in
    // the welcome notice. The lighter primary has to clear both, since one left over would keep
    // the field in the list.
    expect(fields(withFieldAt(reference, ['theme', 'colorScheme', 'primary'], 0xff9d7aff))).not.toContain(
      'theme.colorScheme.primary',
    );
  });
});
