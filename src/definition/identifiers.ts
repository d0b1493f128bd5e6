import type { ActivityKind } from '@/definition/records/activity';

/** Type words an activity route may start with, per activity type. */
export const ROUTE_TYPE_WORDS: Readonly<Record<ActivityKind, readonly string[]>> = {
  dashboard: ['dashboard'],
  photoGallery: ['photogallery', 'photogalleryfirebase'],
  customPage: ['custompage'],
  about: [],
};

export const ABOUT_ROUTE = '/about';
export const GROUP_TYPE_WORDS = ['titlecarouselgroup', 'carouselgroup', 'titlelistgroup'] as const;

const STAMP = '\\d{10}_[0-9a-f]{10}';
const ACTIVITY_ROUTE = new RegExp(`^/([a-z]+)_${STAMP}$`);
const GROUP_ID = new RegExp(`^(${GROUP_TYPE_WORDS.join('|')})_${STAMP}$`);
const ACTIVITY_ID = `[a-z]+_${STAMP}`;
const PICTURE_FILE = 'file_\\d{13}\\.(?:jpg|jpeg|png|webp)';
const ASSET_PATH = new RegExp(
  `^downloaded_assets/(?:${PICTURE_FILE}|${ACTIVITY_ID}/(?:${PICTURE_FILE}|[A-Za-z0-9_-]+\\.html))$`,
);

/** "/" + type word + "_" + 10-digit seconds + "_" + 10 hex digits, or "/about" for the about page. */
export function isActivityRoute(route: string, kind: ActivityKind): boolean {
  if (kind === 'about') return route === ABOUT_ROUTE;
  const word = ACTIVITY_ROUTE.exec(route)?.[1];
  return word !== undefined && ROUTE_TYPE_WORDS[kind].includes(word);
}

/** A dashboard group id: kind word + "_" + 10 digits + "_" + 10 hex digits, no leading "/". */
export function isGroupId(id: string): boolean {
  return GROUP_ID.test(id);
}

/** Asset paths the app builder writes: pictures, app-wide pictures and page files. */
export function isAssetPath(path: string): boolean {
  return ASSET_PATH.test(path);
}

/** The folder an activity's assets live in: its route without the leading "/". */
export function activityId(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

export const IDENTIFIER_FORMATS = {
  analyticsKey: /^[A-Z0-9]{20}$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  hex8: /^[0-9a-f]{8}$/,
  digits: /^\d+$/,
  storeId: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  secureAddress: /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/,
  dsn: /^https?:\/\/[0-9a-f]+@[^\s/]+\/\d+$/,
} as const;
