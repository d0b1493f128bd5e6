/*
 * Builds the definition of an app with three galleries, a custom page, a dashboard and an about
 * page. The screens are lazy values, so they and their themes are built when first asked for and
 * not on import. `entries` pairs a screen with the cards it offers, keyed by the route of the
 * dashboard that shows them, and `dashboard` lists those cards by owner and key. The drawer and
 * the about actions refer to the same screens again, by record or by route. Routes are thus the
 * joints of the whole: they name screens, cards and asset folders alike.
 */
import { buildDefinition } from '@/definition/build';
import { activityEntry } from '@/definition/entries';
import { activityId } from '@/definition/identifiers';
import type { ActivityEntry, AppDefinition } from '@/definition/model';
import type { AboutConfig } from '@/definition/records/about';
import { vectorIcon, type ActivityAction, type ActivityBase, type Insets } from '@/definition/records/activity';
import type { AdUnit } from '@/definition/records/ads';
import type { ActivityTile, DashboardConfig, TileSpan, TitleGroup } from '@/definition/records/dashboard';
import type { DrawerConfig } from '@/definition/records/drawer';
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import type { CustomPageActivity } from '@/definition/records/webPage';
import type { Theme } from '@/definition/theme/model';
import { lazy } from '@/lib/lazy';

import { appTheme, DIM, MOON, nightScheme, textStyle, THEMES } from './theme';

// A second app beside the reference one, written to reach what that one does not: dark schemes
// that differ per screen, the drawer button and every kind of drawer entry, an about page with more
// actions than the bar holds, galleries of one, three and four columns whose share and wallpaper
// buttons differ, identical and empty tags, a custom page that keeps web links inside, a gallery as
// the start screen and no welcome notice.

const STORE_ID = 'app.orvanta.nocturne';

/**
 * A route is more than an address here: `assetIn` derives the asset folder from it and `tile` puts
 * it into the card's key. Changing one also changes where that screen's files are looked up.
 */
export const ROUTES = {
  moonlit: '/photogallery_1733000101_a1b2c3d4e5',
  aurora: '/photogallery_1733000202_b2c3d4e5f6',
  dusk: '/photogallery_1733000303_c3d4e5f6a7',
  notes: '/custompage_1733000404_d4e5f6a7b8',
  dashboard: '/dashboard_1733000505_e5f6a7b8c9',
  about: '/about',
} as const;

/**
 * This key appears in the dashboard's item list, in the group itself and in the dashboard's entry;
 * the three must agree for the heading to be found.
 */
const GROUPS = { intro: 'titlelistgroup_1733000606_f6a7b8c9d0' } as const;

const assetIn = (route: string, file: string) => `downloaded_assets/${activityId(route)}/${file}`;
/**
 * Lies directly under the assets folder, since it belongs to no single screen; that is why it does
 * not go through `assetIn`.
 */
export const DRAWER_HEADER = 'downloaded_assets/file_1733000999000.jpg';

const icon = vectorIcon;
/**
 * A code point has a meaning only within its font family, so the two arguments change together.
 */
const ICONS = {
  dashboard: icon(61450, 'FontAwesome5_Solid'),
  gallery: icon(62210, 'FontAwesome5'),
  page: icon(61897, 'FontAwesome5'),
  about: icon(61737, 'FontAwesome5_Solid'),
};

/**
 * Each call makes a new lazy value that yields an empty list. The definition asks for four
 * separate ad unit lists, and this app fills none of them.
 */
const noAdUnits = () => lazy((): readonly AdUnit[] => []);
/**
 * Spread into the screens below, which therefore share the same three empty arrays. A field
 * written after the spread would replace the shared one for that screen alone.
 */
const COMMON = { actions: [], bannerPlacements: [], interstitialPlacements: [] } as const;

/** Picture tables: file stamp and name, in display order. */
export const PICTURES = {
  moonlit: [
    ['1733000111000', 'Silver Tide'],
    ['1733000112000', 'Quiet Harbour'],
    ['1733000113000', 'Pale Lantern'],
  ],
  aurora: [
    ['1733000211000', 'Green Veil'],
    ['1733000212000', 'Polar Ribbon'],
    ['1733000213000', 'Northern Arc'],
  ],
  dusk: [
    ['1733000311000', 'Ember Ridge'],
    ['1733000312000', 'Violet Hour'],
    ['1733000313000', 'Last Light'],
    ['1733000314000', 'Blue Hour'],
  ],
} as const;

/**
 * The points in which the galleries differ; what they have in common is fixed in `gallery`.
 */
interface GalleryLook {
  readonly route: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Pairs of file stamp and picture name. Their order is kept, and the dashboard covers use the
   * stamp of the first pair.
   */
  readonly rows: readonly (readonly [string, string])[];
  readonly tags: readonly string[];
  readonly columnCount: number;
  readonly share: boolean;
  readonly wallpaper: boolean;
  readonly theme: Theme;
  /**
   * Left out, it becomes 'backButton'; the start screen sets 'drawer' instead.
   */
  readonly navButtonMode?: string;
}

/**
 * Turns each row into a picture record. The row '1733000111000', 'Silver Tide' gives an image path
 * ending in file_1733000111000.jpg, the title 'Silver Tide' and the file name 'Silver Tide.jpg',
 * so the stamp finds the asset while the name is what the record carries as title and file name.
 * The theme must be built already, which is why the callers wrap the call in `lazy`.
 */
function gallery(look: GalleryLook): PhotoGalleryActivity {
  return {
    kind: 'photoGallery',
    route: look.route,
    icon: ICONS.gallery,
    title: look.title,
    searchType: 'activityTags',
    ...COMMON,
    subtitle: look.subtitle,
    tags: look.tags,
    navButtonMode: look.navButtonMode ?? 'backButton',
    themeOverride: look.theme,
    source: {
      kind: 'localPictures',
      pictures: look.rows.map(([stamp, name]) => ({
        image: { kind: 'asset' as const, path: assetIn(look.route, `file_${stamp}.jpg`) },
        title: name,
        description: '',
        fileName: `${name}.jpg`,
      })),
    },
    columnCount: look.columnCount,
    tileStyle: 'imageOnly',
    showShareButton: look.share,
    showWallpaperButton: look.wallpaper,
    galleryOptions: { reserved: false },
  };
}

// The two night galleries share their tags word for word.
const NIGHT_TAGS = ['night', 'sky'];

/**
 * The definition's `startRoute` names this screen's route, so the two must be changed together if
 * another screen is to open first.
 */
export const moonlit = lazy(() =>
  gallery({
    route: ROUTES.moonlit,
    title: 'Moonlit',
    subtitle: 'One picture at a time',
    rows: PICTURES.moonlit,
    tags: NIGHT_TAGS,
    columnCount: 1,
    share: true,
    wallpaper: false,
    theme: THEMES.moonlit(),
    // The start screen: the drawer leads everywhere else.
    navButtonMode: 'drawer',
  }),
);
export const aurora = lazy(() =>
  gallery({
    route: ROUTES.aurora,
    title: 'Aurora',
    subtitle: 'Lights over the pole',
    rows: PICTURES.aurora,
    tags: NIGHT_TAGS,
    columnCount: 3,
    share: false,
    wallpaper: true,
    theme: THEMES.aurora(),
  }),
);
/**
 * Has no theme of its own and borrows Moonlit's, so a change to that theme shows in both
 * galleries.
 */
export const dusk = lazy(() =>
  gallery({
    route: ROUTES.dusk,
    title: 'Dusk',
    subtitle: 'The hour before night',
    rows: PICTURES.dusk,
    // Found only by browsing: no words to search it by.
    tags: [],
    columnCount: 4,
    share: true,
    wallpaper: true,
    theme: THEMES.moonlit(),
  }),
);

/**
 * Without a subtitle, unlike the galleries, so `tile` leaves the subtitle off this screen's card.
 * The page itself is the index.html in the folder derived from its route.
 */
export const notes = lazy((): CustomPageActivity => ({
  kind: 'customPage',
  route: ROUTES.notes,
  icon: ICONS.page,
  title: 'Field notes',
  searchType: 'none',
  ...COMMON,
  tags: ['notes'],
  // Opened from the drawer, so it shows the drawer's button instead of a back arrow.
  navButtonMode: 'drawer',
  themeOverride: THEMES.page(),
  htmlPath: assetIn(ROUTES.notes, 'index.html'),
  firstFlag: true,
  openWebLinksExternally: false,
  secondFlag: true,
  thirdFlag: false,
}));

const action = (label: string, opensRoute: string, codePoint: number): ActivityAction => ({
  icon: icon(codePoint, 'MaterialIcons'),
  label,
  opensRoute,
});

/**
 * Reached from the drawer and not from the dashboard: its entry offers no card and the dashboard's
 * items do not name it.
 */
export const about = lazy((): AboutConfig => ({
  kind: 'about',
  route: ROUTES.about,
  icon: ICONS.about,
  title: 'About',
  searchType: 'none',
  ...COMMON,
  tags: [],
  navButtonMode: 'drawer',
  themeOverride: THEMES.page(),
  developerName: 'Nocturne Studio',
  developerPageAddress: 'https://hub.orvanta.app/developers/nocturne-studio',
  text: 'Pictures for the hours after sunset.',
  // More than the bar holds: the rest go to the overflow menu.
  aboutActions: [
    action('Dashboard', ROUTES.dashboard, 0xe88a),
    action('Moonlit', ROUTES.moonlit, 0xe3a1),
    action('Aurora', ROUTES.aurora, 0xe3a2),
    action('Dusk', ROUTES.dusk, 0xe3a3),
    action('Field notes', ROUTES.notes, 0xe24d),
  ],
}));

const all = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });

/**
 * Builds the card that stands for a screen on the dashboard. Its key joins both routes, the
 * screen's before the @ and the dashboard's after it. The width is passed twice, as `span` and as
 * `tileSpan.columns`, and the callers keep the two equal. A missing image or subtitle is left out
 * of the record altogether, not set to undefined. Colour, border and radius repeat the card style
 * of `appTheme` as literals, so a new card look has to be entered in both places.
 */
function tile(activity: ActivityBase, span: 1 | 2, tileSpan: TileSpan, image?: string): ActivityTile {
  return {
    type: 'activityTile',
    key: `${activity.route}@${ROUTES.dashboard}`,
    span,
    tileSpan,
    margin: all(6),
    shape: { borderColor: 0xff2c3658, borderWidth: 1, borderStyle: 'solid', borderRadius: 12 },
    cardColor: 0xff161c30,
    ...(image !== undefined ? { image } : {}),
    title: activity.title,
    ...(activity.subtitle !== undefined ? { subtitle: activity.subtitle } : {}),
    titleStyle: textStyle('Lato', 700, 18, MOON),
    subtitleStyle: textStyle('Lato', 400, 13, DIM),
    captionColor: 0xff161c30,
    iconStyle: { size: 20, color: MOON, opacity: 1 },
    activity,
  };
}

/**
 * An item holds no card, just a reference: `ownerRoute` says whose entry has it and `key` says
 * which one. Moonlit's route with the dashboard's route as key names the card that `entries` files
 * under Moonlit. The heading is the dashboard's own, so there the owner is the dashboard itself.
 */
export const dashboard = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: ROUTES.dashboard,
  icon: ICONS.dashboard,
  title: 'Nocturne',
  searchType: 'activityTags',
  ...COMMON,
  tags: [],
  navButtonMode: 'drawer',
  items: [
    { ownerRoute: ROUTES.dashboard, key: GROUPS.intro },
    { ownerRoute: ROUTES.moonlit, key: ROUTES.dashboard },
    { ownerRoute: ROUTES.aurora, key: ROUTES.dashboard },
    { ownerRoute: ROUTES.dusk, key: ROUTES.dashboard },
    { ownerRoute: ROUTES.notes, key: ROUTES.dashboard },
  ],
}));

const intro: TitleGroup = {
  type: 'titleGroup',
  key: GROUPS.intro,
  title: 'After sunset',
  subtitle: 'Three collections and our notes',
  span: { columns: 2 },
  titleStyle: textStyle('Roboto', 700, 22, MOON),
  subtitleStyle: textStyle('Lato', 400, 14, DIM),
  padding: { left: 8, top: 16, right: 8, bottom: 8 },
};

/**
 * Gives the same path that `gallery` builds for that picture, so a card shows one of the gallery's
 * own images and needs no extra file.
 */
const cover = (route: string, stamp: string) => assetIn(route, `file_${stamp}.jpg`);

/**
 * The computed keys must match the `key` values in the dashboard's items. Heights come in three
 * forms: Moonlit's card takes 2 cells, Aurora's 1, the notes card has a fixed extent of 96, and
 * Dusk's gives neither.
 */
const entries = lazy((): readonly ActivityEntry[] => [
  activityEntry(moonlit(), {
    [ROUTES.dashboard]: tile(moonlit(), 1, { columns: 1, cells: 2 }, cover(ROUTES.moonlit, PICTURES.moonlit[0][0])),
  }),
  activityEntry(aurora(), {
    [ROUTES.dashboard]: tile(aurora(), 1, { columns: 1, cells: 1 }, cover(ROUTES.aurora, PICTURES.aurora[0][0])),
  }),
  // A card that sizes itself to its caption.
  activityEntry(dusk(), { [ROUTES.dashboard]: tile(dusk(), 1, { columns: 1 }) }),
  activityEntry(notes(), { [ROUTES.dashboard]: tile(notes(), 2, { columns: 2, extent: 96 }) }),
  activityEntry(dashboard(), { [GROUPS.intro]: intro }),
  activityEntry(about()),
]);

/**
 * Holds the screen records themselves, not their routes. Colours and text styles are given here
 * too, so the drawer has a look of its own beside the screens' themes.
 */
const drawer = lazy((): DrawerConfig => ({
  entries: [
    { type: 'activity', activity: dashboard() },
    { type: 'divider', height: 12, thickness: 1, indent: 16 },
    { type: 'sectionHeader', caption: 'Collections' },
    { type: 'activity', activity: moonlit() },
    { type: 'activity', activity: aurora() },
    { type: 'activity', activity: dusk() },
    { type: 'divider', height: 12, thickness: 1, indent: 16 },
    { type: 'sectionHeader', caption: 'More' },
    { type: 'activity', activity: notes() },
    { type: 'activity', activity: about() },
  ],
  headerTitle: 'Nocturne',
  headerSubtitle: 'Wallpapers for the night',
  colorScheme: nightScheme,
  headerImage: DRAWER_HEADER,
  textTheme: {
    titleSmall: textStyle('Lato', 700, 14, DIM),
    titleMedium: textStyle('Roboto', 700, 16, MOON),
    bodyMedium: textStyle('Lato', 400, 14, MOON),
  },
  iconStyle: { size: 20, color: MOON, opacity: 1 },
}));

/** The app, built once on first use. */
export const appDefinition = lazy((): AppDefinition =>
  buildDefinition(
    {
      activities: entries,
      theme: appTheme,
      adUnitsC: noAdUnits(),
      adUnitsA: noAdUnits(),
      drawer,
      adUnitsD: noAdUnits(),
      adPingConfig: lazy(() => ({
        baseAddress: 'https://pacing.orvanta.app',
        appId: '6d1e0a4b-2c5f-4a8e-b7d3-9f0c1e2a3b4c',
        appKey: '2c7f4a1e',
        enabled: false,
      })),
      adUnitsB: noAdUnits(),
    },
    {
      title: 'Nocturne — night wallpapers',
      appVersion: '0.3.0',
      versionCode: 30,
      storeId: STORE_ID,
      builderVersion: '2.77.10',
      startRoute: ROUTES.moonlit,
      analyticsAndroidKey: 'N0CTURNE2KEY7ANDROID',
      analyticsIosKey: 'N0CTURNE2KEY7IOSAPPX',
      ratePrompt: {
        firstFlag: true,
        secondFlag: true,
        minDays: 1,
        remindDays: 7,
        storeId: STORE_ID,
        message: 'Enjoying Nocturne? A rating helps others find it.',
      },
      pushAppId: '8a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
      crashReport: {
        userId: '4410020',
        dsn: 'https://9a8b7c6d5e4f40312a1b2c3d4e5f6a7b@o450712.ingest.sentry.io/5530211',
      },
      projectId: '4821938',
    },
  ),
);
