import { activityEntry } from '@/definition/entries';
import type { ActivityEntry } from '@/definition/model';
import type { AboutConfig } from '@/definition/records/about';
import { vectorIcon, type ActivityBase, type Insets } from '@/definition/records/activity';
import type {
  ActivityTile,
  CarouselGroup,
  DashboardConfig,
  GalleryCarouselTile,
  TitleGroup,
} from '@/definition/records/dashboard';
import { pictureCountLabel, type FirebaseStorageConfig, type PhotoGalleryActivity } from '@/definition/records/gallery';
import type { CustomPageActivity } from '@/definition/records/webPage';
import type { Argb } from '@/definition/theme/model';
import { lazy } from '@/lib/lazy';
import { assetIn, GROUPS, ROUTES } from '@/reference/ids';
import { GEOMETRIC, NIGHT_SKY, OCEAN_WAVES, SOFT_GRADIENTS, type PictureRow } from '@/reference/pictures';
import {
  dashboardTheme,
  localGalleryTheme,
  plainPageTheme,
  textStyle,
  TRANSPARENT_WHITE,
  WHITE,
} from '@/reference/theme';

const icon = vectorIcon;

const ICONS = {
  dashboard: icon(61450, 'FontAwesome5_Solid'),
  gallery: icon(62210, 'FontAwesome5'),
  page: icon(61897, 'FontAwesome5'),
  about: icon(61737, 'FontAwesome5_Solid'),
};

const CAROUSEL_KEY = '/' + GROUPS.featuredCarousel;
const all = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });
const TILE_ICON = { size: 20, color: WHITE, opacity: 1 } as const;

interface TileLook {
  readonly span: 1 | 2;
  readonly image?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly textColor: Argb;
}

function tile(activity: ActivityBase, containerKey: string, look: TileLook): ActivityTile {
  const pictured = look.image !== undefined;
  return {
    type: 'activityTile',
    key: `${activity.route}@${containerKey}`,
    span: look.span,
    tileSpan: { columns: look.span, cells: 2 },
    margin: all(pictured ? 8 : 6),
    // Pictured cards hide card, border and caption so only the picture and texts show.
    shape: {
      borderColor: pictured ? 0x0015473a : 0xff15473a,
      borderWidth: 1,
      borderStyle: pictured ? 'none' : 'solid',
      borderRadius: pictured ? 20 : 5,
    },
    cardColor: pictured ? 0x00b5daea : 0xffb5daea,
    ...(look.image !== undefined ? { image: look.image } : {}),
    title: look.title,
    ...(look.subtitle !== undefined ? { subtitle: look.subtitle } : {}),
    titleStyle: textStyle('Lato', 700, 20, look.textColor),
    subtitleStyle: textStyle('Lato', 400, 14, look.textColor),
    captionColor: pictured ? 0x00f1f7f5 : 0xfff1f7f5,
    iconStyle: TILE_ICON,
    activity,
  };
}

const COMMON = {
  searchType: 'activityTags',
  actions: [],
  bannerPlacements: [],
  interstitialPlacements: [],
} as const;

/**
 * A shipped gallery is tagged as the builder writes it: "photo", "gallery", then each picture's
 * title twice. The matcher weighs a match by how near the key's start it lies, so the two generic
 * words and the first picture titles are what a search reaches.
 */
function localGallery(route: string, title: string, subtitle: string, rows: readonly PictureRow[]) {
  return lazy((): PhotoGalleryActivity => {
    const pictures = rows.map(([stamp, name]) => ({
      image: { kind: 'asset' as const, path: assetIn(route, `file_${stamp}.jpg`) },
      title: name,
      description: '',
      fileName: `${name}.jpg`,
    }));
    return {
      kind: 'photoGallery',
      route,
      icon: ICONS.gallery,
      title,
      ...COMMON,
      subtitle,
      tags: ['photo', 'gallery', ...rows.flatMap(([, name]) => [name, name])],
      navButtonMode: 'backButton',
      themeOverride: localGalleryTheme(),
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      source: { kind: 'localPictures', pictures },
      columnCount: 2,
      tileStyle: 'imageOnly',
      showShareButton: true,
      showWallpaperButton: true,
      galleryOptions: { reserved: false },
    };
  });
}

/** Cover pictures of the galleries and tiles; they live in the activity's own folder. */
export const COVERS = {
  softGradients: assetIn(ROUTES.softGradients, 'file_1707288229000.jpg'),
  oceanWaves: assetIn(ROUTES.oceanWaves, 'file_1707288964000.jpg'),
  geometric: assetIn(ROUTES.geometric, 'file_1707289442000.jpg'),
  nightSky: assetIn(ROUTES.nightSky, 'file_1707290117000.jpg'),
  freshPicks: assetIn(ROUTES.freshPicks, 'file_1712370799120.jpg'),
  aboutUs: assetIn(ROUTES.aboutUs, 'file_1714242483947.jpg'),
} as const;

const softGradients = localGallery(ROUTES.softGradients, 'Soft Gradients', 'Calm colour blends', SOFT_GRADIENTS);
const oceanWaves = localGallery(ROUTES.oceanWaves, 'Ocean Waves', 'Layers of moving water', OCEAN_WAVES);
const geometric = localGallery(ROUTES.geometric, 'Geometric', 'Shapes, facets and folds', GEOMETRIC);
const nightSky = localGallery(ROUTES.nightSky, 'Night Sky', 'Stars over quiet hills', NIGHT_SKY);

export const LOCAL_GALLERIES = [
  [softGradients, COVERS.softGradients],
  [oceanWaves, COVERS.oceanWaves],
  [geometric, COVERS.geometric],
  [nightSky, COVERS.nightSky],
] as const;

const cloudSource: FirebaseStorageConfig = {
  kind: 'firebaseStorage',
  folder: 'Online',
  options: {
    apiKey: 'AIzaSyC4pR1smW4llsHd7xQe2Lk9VbN3tZy8o5M',
    authDomain: 'null',
    databaseURL: 'null',
    projectId: 'prism-walls-7c2e4f',
    storageBucket: 'prism-walls-7c2e4f.appspot.com',
    messagingSenderId: '482193760155',
    appId: '1:482193760155:android:5c1e9a7b3d2f4e6a8b0c1d',
    measurementId: 'null',
  },
};

export const freshPicks = lazy((): PhotoGalleryActivity => ({
  kind: 'photoGallery',
  route: ROUTES.freshPicks,
  icon: ICONS.gallery,
  title: 'Fresh Picks',
  ...COMMON,
  subtitle: 'New wallpapers from the cloud',
  tags: [],
  navButtonMode: 'backButton',
  themeOverride: plainPageTheme(),
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  source: cloudSource,
  columnCount: 2,
  tileStyle: 'imageOnly',
  showShareButton: true,
  showWallpaperButton: true,
  galleryOptions: { reserved: false },
}));

function customPage(route: string, title: string, openWebLinksExternally: boolean, description?: string) {
  return lazy((): CustomPageActivity => ({
    kind: 'customPage',
    route,
    icon: ICONS.page,
    title,
    ...COMMON,
    searchType: 'none',
    ...(description !== undefined ? { description } : {}),
    tags: [],
    navButtonMode: 'backButton',
    themeOverride: plainPageTheme(),
    htmlPath: assetIn(route, 'index.html'),
    firstFlag: true,
    openWebLinksExternally,
    secondFlag: true,
    thirdFlag: false,
  }));
}

export const aboutUs = customPage(ROUTES.aboutUs, 'About us', true);
export const privacy = customPage(ROUTES.privacy, 'Privacy policy', false, '');

export const dashboard = lazy((): DashboardConfig => ({
  kind: 'dashboard',
  route: ROUTES.dashboard,
  icon: ICONS.dashboard,
  title: 'Prism Walls HD',
  ...COMMON,
  tags: [],
  navButtonMode: 'none',
  themeOverride: dashboardTheme(),
  bannerPlacements: ['adMobBanner'],
  items: [
    { ownerRoute: ROUTES.dashboard, key: GROUPS.featuredTitle },
    { ownerRoute: ROUTES.dashboard, key: GROUPS.featuredCarousel },
    { ownerRoute: ROUTES.dashboard, key: GROUPS.cloudTitle },
    { ownerRoute: ROUTES.freshPicks, key: ROUTES.dashboard },
    { ownerRoute: ROUTES.dashboard, key: GROUPS.infoTitle },
    { ownerRoute: ROUTES.aboutUs, key: ROUTES.dashboard },
  ],
}));

export const about = lazy((): AboutConfig => ({
  kind: 'about',
  route: ROUTES.about,
  icon: ICONS.about,
  title: 'About',
  ...COMMON,
  searchType: 'none',
  tags: [],
  navButtonMode: 'null',
  developerName: 'Prism Studio',
  developerPageAddress: 'https://hub.orvanta.app/developers/prism-studio',
  text: '',
  aboutActions: [],
}));

function titleGroup(key: string, title: string, subtitle: string): TitleGroup {
  return {
    type: 'titleGroup',
    key,
    title,
    subtitle,
    span: { columns: 2 },
    titleStyle: textStyle('Lato', 700, 22, WHITE),
    subtitleStyle: textStyle('Lato', 400, 14, 0xb3ffffff),
    padding: { left: 8, top: 16, right: 8, bottom: 8 },
  };
}

/** The builder wrote every carousel card's texts fully transparent, so the strip shows the covers alone. */
function carouselTile(activity: PhotoGalleryActivity, image: string): GalleryCarouselTile {
  const inner = tile(activity, CAROUSEL_KEY, {
    span: 1,
    image,
    title: activity.title,
    textColor: TRANSPARENT_WHITE,
  });
  return {
    type: 'galleryCarouselTile',
    key: inner.key,
    tile: inner,
    countText: pictureCountLabel(activity.source),
    padding: inner.margin,
  };
}

/** The nine entries in the order the app builder wrote them. */
export const activityEntries = lazy((): readonly ActivityEntry[] => {
  const carousel: CarouselGroup = {
    type: 'carouselGroup',
    key: GROUPS.featuredCarousel,
    span: { columns: 2 },
    widthFraction: 0.94,
    children: LOCAL_GALLERIES.map(([gallery]) => ({ ownerRoute: gallery().route, key: CAROUSEL_KEY })),
  };
  const onDashboard = (activity: ActivityBase, look: TileLook) => ({
    [ROUTES.dashboard]: tile(activity, ROUTES.dashboard, look),
  });
  return [
    ...LOCAL_GALLERIES.map(([gallery, cover]) =>
      activityEntry(gallery(), { [CAROUSEL_KEY]: carouselTile(gallery(), cover) }),
    ),
    activityEntry(
      freshPicks(),
      onDashboard(freshPicks(), {
        span: 2,
        image: COVERS.freshPicks,
        title: 'Fresh Picks',
        subtitle: 'New wallpapers from the cloud',
        textColor: WHITE,
      }),
    ),
    activityEntry(
      aboutUs(),
      onDashboard(aboutUs(), {
        span: 2,
        image: COVERS.aboutUs,
        title: 'About us',
        subtitle: 'The people behind the pictures',
        textColor: WHITE,
      }),
    ),
    activityEntry(privacy(), onDashboard(privacy(), { span: 1, title: 'Privacy policy', textColor: 0xff15473a })),
    activityEntry(dashboard(), {
      [GROUPS.featuredTitle]: titleGroup(GROUPS.featuredTitle, 'Featured collections', 'Swipe for all four'),
      [GROUPS.featuredCarousel]: carousel,
      [GROUPS.cloudTitle]: titleGroup(GROUPS.cloudTitle, 'From the cloud', ''),
      [GROUPS.infoTitle]: titleGroup(GROUPS.infoTitle, 'Get to know us', 'Who makes these wallpapers'),
    }),
    activityEntry(about()),
  ];
});
