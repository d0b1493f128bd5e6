/*
 * Walks a finished app definition and returns a list of the things that would keep it from
 * working, each with the path of the field concerned. It collects instead of throwing, so one run
 * shows the problems together, and an empty list means none was found. The entries are visited
 * first, by closures that share the problem list, the shipped asset paths and the entries; a
 * recursive walk finds actions, icons, text styles and colour schemes wherever they sit. Checks of
 * the remaining definition fields follow, so reports come in a fixed order.
 */
import type { ElementRef } from '@/definition/records/activity';
import type { CarouselGroup, DashboardElement } from '@/definition/records/dashboard';
import { facesOf, ICON_FONT_FACES, SHIPPED_FONTS } from '@/definition/theme/fonts';
import { decodeBase64Utf8 } from '@/lib/text';

import { findEntry, resolveOrExplain } from './entries';
import { IDENTIFIER_FORMATS as F, isActivityRoute, isAssetPath, isGroupId } from './identifiers';
import type { AppDefinition } from './model';

export interface DefinitionProblem {
  /** Where the problem is, as a path into the definition ("activities[7].activity.items[2]"). */
  readonly field: string;
  readonly message: string;
}

/** A value as it would be written in the definition: texts quoted, the rest as printed. */
const shown = (value: unknown): string => (typeof value === 'string' ? JSON.stringify(value) : String(value));

/** `path` followed by `key`: ".name" for names, "[0]" for indices, '["a key"]' for any other key. */
function fieldPath(path: string, key: string | number): string {
  // Object.entries gives array indices as strings, so "2" must be taken for an index just like the
  // number 2: the path "activities[7].activity.items" and the key "2" give
  // "activities[7].activity.items[2]".
  if (typeof key === 'number' || /^\d+$/.test(key)) return `${path}[${key}]`;
  if (/^[A-Za-z_$][\w$]*$/.test(key)) return path === '' ? key : `${path}.${key}`;
  return `${path}[${JSON.stringify(key)}]`;
}

/**
 * Number.isInteger refuses NaN, Infinity and fractions such as 1.5. The typeof test refuses the
 * text "2" and narrows the value for the comparison.
 */
const isWholeNumber = (value: unknown, least: number): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * Asks for an own key, because a plain look-up would also find names that objects inherit, such as
 * "toString".
 */
const isIconFont = (family: unknown): boolean =>
  typeof family === 'string' && Object.prototype.hasOwnProperty.call(ICON_FONT_FACES, family);

const shippedFamilies = Object.keys(SHIPPED_FONTS).join(', ');
const shippedIconFonts = Object.keys(ICON_FONT_FACES).join(', ');

export interface CheckOptions {
  /** Every asset path the bundle can deliver (the generated asset manifest's keys). */
  readonly assetPaths: Iterable<string>;
}

/**
 * Every reason `definition` cannot work: references and actions that resolve to nothing, routes
 * that are missing or taken twice, assets and fonts that were not shipped, malformed identifiers
 * and texts, counts and enumerated values out of range.
 */
export function checkDefinition(definition: AppDefinition, options: CheckOptions): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const report = (field: string, message: string) => problems.push({ field, message });
  // Copied into a set because an iterable may allow only one pass, while the paths are consulted
  // again for each picture.
  const assets = new Set(options.assetPaths);
  const entries = definition.activities;

  // An absent picture is allowed. The form is tested before the look-up and the two exclude each
  // other, so one path gives at most one problem.
  const checkAsset = (field: string, path: string | undefined) => {
    if (path === undefined) return;
    if (!isAssetPath(path)) report(field, `"${path}" is not an asset path of the documented forms`);
    else if (!assets.has(path)) report(field, `no asset file "${path}" is shipped`);
  };

  const checkRef = (field: string, ref: ElementRef): DashboardElement | undefined => {
    const resolution = resolveOrExplain(entries, ref);
    if (resolution.ok) return resolution.element;
    report(field, resolution.missingOwner ? `${resolution.reason} (ElementRef key "${ref.key}")` : resolution.reason);
    return undefined;
  };

  // Covers what depends on the element's type. Text styles and icons inside it, a titleGroup's
  // included, are left to checkNested, which the entry loop calls on the same element.
  const checkElement = (field: string, element: DashboardElement) => {
    switch (element.type) {
      case 'activityTile':
        checkAsset(`${field}.image`, element.image);
        break;
      case 'galleryCarouselTile':
        checkAsset(`${field}.tile.image`, element.tile.image);
        break;
      case 'carouselGroup':
        checkCarousel(field, element);
        break;
      case 'titleGroup':
        break;
    }
  };

  const checkCarousel = (field: string, carousel: CarouselGroup) => {
    carousel.children.forEach((ref, k) => {
      const childField = `${field}.children[${k}]`;
      // A child is presented by its owner under a slash and the carousel's key: for a carousel
      // keyed "abc" the reference must say "/abc".
      if (ref.key !== '/' + carousel.key) {
        report(childField, `a child of carousel "${carousel.key}" must be keyed "/${carousel.key}", not "${ref.key}"`);
      }
      // Runs even after a wrong key, so one child can be reported twice under the same field.
      checkRef(childField, ref);
    });
  };

  // The route is unknown here because the nested walk finds it by field name alone and can't vouch
  // for its type.
  const checkAction = (field: string, route: unknown) => {
    if (typeof route !== 'string' || !findEntry(entries, route))
      report(field, `no activity has the route ${shown(route)}`);
  };

  const checkTextStyle = (field: string, style: { fontFamily?: unknown; fontFace?: unknown }) => {
    const { fontFamily, fontFace } = style;
    if (fontFamily === undefined) return;
    const faces = typeof fontFamily === 'string' ? facesOf(fontFamily) : undefined;
    if (!faces) {
      report(`${field}.fontFamily`, `no font family ${shown(fontFamily)} is shipped (shipped: ${shippedFamilies})`);
    } else if (fontFace !== undefined && !Object.values(faces).includes(fontFace as string)) {
      // Reached only when the family is shipped, so a style gives at most one problem. The face
      // Lato_400Regular under the family Roboto ends up here.
      report(`${field}.fontFace`, `${shown(fontFace)} is not a shipped face of ${shown(fontFamily)}`);
    }
  };

  // Activities are also referred to from tiles and drawer rows; each is checked once, under its entry.
  const entryActivities = new Set<object>(entries.map((entry) => entry.activity));

  /**
   * The records that may sit anywhere in the definition: actions, icons, text styles and colour
   * schemes, told apart by their fields.
   */
  const checkNested = (field: string, value: unknown, ancestors = new Set<object>()) => {
    // Stops at plain values, at an object already open on the current path, which would otherwise
    // recurse without end, and at the entries' own activities. The last are recognised by
    // identity, so a copy of an activity in a drawer row is walked where it stands.
    if (value === null || typeof value !== 'object' || ancestors.has(value) || entryActivities.has(value)) return;
    const record = value as Record<string, unknown>;
    if ('opensRoute' in record) checkAction(`${field}.opensRoute`, record.opensRoute);
    // A numeric codePoint marks an icon. A missing font family is reported as well, because
    // isIconFont refuses undefined.
    if (typeof record.codePoint === 'number' && !isIconFont(record.fontFamily)) {
      report(
        `${field}.fontFamily`,
        `no icon font ${shown(record.fontFamily)} is shipped (shipped: ${shippedIconFonts})`,
      );
    }
    if (typeof record.fontSize === 'number' && 'fontWeight' in record) checkTextStyle(field, record);
    // Both keys are needed to take a record for a colour scheme. The `in` test also holds for a
    // key set to undefined, so such a brightness is reported instead of being passed over.
    if (
      'brightness' in record &&
      'onBackground' in record &&
      record.brightness !== 'light' &&
      record.brightness !== 'dark'
    ) {
      report(`${field}.brightness`, `${shown(record.brightness)} is neither "light" nor "dark"`);
    }
    ancestors.add(value);
    for (const [key, child] of Object.entries(record)) checkNested(fieldPath(field, key), child, ancestors);
    // Taken out again on the way back, so the set holds just the current path. An object used in
    // two places is then checked in both, each time under that place's field.
    ancestors.delete(value);
  };

  const firstIndexByRoute = new Map<string, number>();
  entries.forEach((entry, i) => {
    const { activity } = entry;
    const field = `activities[${i}]`;
    if (!isActivityRoute(activity.route, activity.kind)) {
      report(
        `${field}.activity.route`,
        `"${activity.route}" is not a route of the documented form for the activity type "${activity.kind}"`,
      );
    }
    const first = firstIndexByRoute.get(activity.route);
    // Compared with undefined because index 0 is a valid first position. The map keeps the
    // earliest index, so a third entry with the same route also points back to the first.
    if (first === undefined) firstIndexByRoute.set(activity.route, i);
    else report(`${field}.activity.route`, `duplicate route "${activity.route}", already used by activities[${first}]`);

    for (const [key, element] of Object.entries(entry.presentations)) {
      const keyField = `${field}.presentations["${key}"]`;
      const ownGroup = activity.kind === 'dashboard' && isGroupId(key);
      // The slash form covers two cases: a carousel's group id, as checkCarousel demands of its
      // children, and the route of an existing entry.
      const container = key.startsWith('/') && (isGroupId(key.slice(1)) || findEntry(entries, key) !== undefined);
      if (!ownGroup && !container) {
        report(
          keyField,
          `"${key}" names no container: neither an activity route, "/" + a carousel group id, nor a group of this dashboard`,
        );
      }
      checkElement(keyField, element);
      checkNested(keyField, element);
    }
    // Goes in field by field, since checkNested would turn back at once if it were given the
    // activity itself, which is in entryActivities.
    for (const [key, value] of Object.entries(activity)) checkNested(fieldPath(`${field}.activity`, key), value);

    switch (activity.kind) {
      case 'dashboard':
        activity.items.forEach((ref, k) => checkRef(`${field}.activity.items[${k}]`, ref));
        break;
      case 'photoGallery':
        if (!isWholeNumber(activity.columnCount, 1)) {
          report(
            `${field}.activity.columnCount`,
            `a gallery has a whole number of columns, at least 1, not ${shown(activity.columnCount)}`,
          );
        }
        if (activity.source.kind === 'localPictures') {
          activity.source.pictures.forEach((picture, k) => {
            if (picture.image.kind === 'asset')
              checkAsset(`${field}.activity.source.pictures[${k}].image.path`, picture.image.path);
          });
        } else {
          const { options } = activity.source;
          const optionsField = `${field}.activity.source.options`;
          if (!/^[A-Za-z0-9_-]{39}$/.test(options.apiKey))
            report(`${optionsField}.apiKey`, 'an API key has 39 letters, digits, "-" or "_"');
          if (!/^\d{12}$/.test(options.messagingSenderId))
            report(`${optionsField}.messagingSenderId`, 'a sender id has 12 decimal digits');
          // The pattern contains the sender id, so the two values must change together: a new
          // sender id with the old app id is reported at appId.
          if (!new RegExp(`^1:${options.messagingSenderId}:android:[0-9a-f]{22}$`).test(options.appId)) {
            report(`${optionsField}.appId`, 'an app id is "1:" + the sender id + ":android:" + 22 hex digits');
          }
        }
        break;
      case 'customPage':
        checkAsset(`${field}.activity.htmlPath`, activity.htmlPath);
        break;
      case 'about':
        // Asks only for a list, and an empty one passes. The actions in it have already been
        // checked by the nested walk above.
        if (!Array.isArray(activity.aboutActions)) {
          report(`${field}.activity.aboutActions`, 'an about page needs its aboutActions list (empty for none)');
        }
        break;
    }
    // Stands outside the switch because the rule holds for every kind of activity.
    if (activity.searchType === 'ecommerce' && definition.shopConfig === undefined) {
      report(
        `${field}.activity.searchType`,
        'shop search ("ecommerce") needs a shopConfig, which this app does not have',
      );
    }
  });

  for (const [key, value] of Object.entries(definition)) {
    // The entries were already walked in the loop above, under their own field paths.
    if (key !== 'activities') checkNested(key, value);
  }

  // The type is tested first because trim exists only on strings. A title of spaces and tabs trims
  // to nothing and is reported like an empty one.
  if (typeof definition.title !== 'string' || definition.title.trim() === '') {
    report('title', `the app title is empty (${shown(definition.title)})`);
  }

  for (const key of ['minDays', 'remindDays'] as const) {
    const days = definition.ratePrompt[key];
    // Zero passes here, unlike for the column count, whose least value is 1.
    if (!isWholeNumber(days, 0))
      report(`ratePrompt.${key}`, `a day count is a whole number, at least 0, not ${shown(days)}`);
  }

  if (!findEntry(entries, definition.startRoute)) {
    report('startRoute', `no activity has the route "${definition.startRoute}"`);
  }

  definition.drawer.entries.forEach((entry, k) => {
    // Goes by route, not by identity, so a copied activity passes as long as some entry has its
    // route.
    if (entry.type === 'activity' && !findEntry(entries, entry.activity.route)) {
      report(`drawer.entries[${k}].activity`, `no activity has the route "${entry.activity.route}"`);
    }
  });
  checkAsset('drawer.headerImage', definition.drawer.headerImage);

  // One row per identifier: the field path, the value, the pattern and the text for the report.
  const formats: readonly [string, string, RegExp, string][] = [
    ['storeId', definition.storeId, F.storeId, 'a store id is a dotted application id'],
    [
      'analyticsAndroidKey',
      definition.analyticsAndroidKey,
      F.analyticsKey,
      'an analytics key has 20 upper-case letters and digits',
    ],
    [
      'analyticsIosKey',
      definition.analyticsIosKey,
      F.analyticsKey,
      'an analytics key has 20 upper-case letters and digits',
    ],
    ['pushAppId', definition.pushAppId, F.uuid, 'a push app id is a 36-character UUID'],
    ['projectId', definition.projectId, F.digits, 'a project id has decimal digits only'],
    ['crashReport.userId', definition.crashReport.userId, F.digits, 'a user id has decimal digits only'],
    ['crashReport.dsn', definition.crashReport.dsn, F.dsn, 'a DSN has the form scheme://key@host/project'],
    [
      'adPingConfig.baseAddress',
      definition.adPingConfig.baseAddress,
      F.secureAddress,
      'the ping address must be an https address',
    ],
    ['adPingConfig.appId', definition.adPingConfig.appId, F.uuid, 'a ping app id is a 36-character UUID'],
    ['adPingConfig.appKey', definition.adPingConfig.appKey, F.hex8, 'a ping app key has 8 lower-case hex digits'],
    ['ratePrompt.storeId', definition.ratePrompt.storeId, F.storeId, 'a store id is a dotted application id'],
  ];
  for (const [field, value, format, expected] of formats) {
    // Several patterns serve two rows, so they must not carry the g flag, with which `test` would
    // begin the second value where the first match ended.
    if (!format.test(value)) report(field, `"${value}" is malformed: ${expected}`);
  }

  if (definition.welcomeNotice) {
    try {
      // Decoded only to see whether it throws; the resulting text is discarded.
      decodeBase64Utf8(definition.welcomeNotice.content);
    } catch (error) {
      report('welcomeNotice.content', `not valid Base64 of UTF-8 text (${(error as Error).message})`);
    }
  }

  return problems;
}
