import type { ElementRef } from '@/definition/records/activity';
import {
  CAROUSEL_LAYOUT,
  DASHBOARD_GRID_COLUMNS,
  spanOf,
  type CarouselGroup,
  type DashboardElement,
} from '@/definition/records/dashboard';
import { SCHEME_DERIVED_FIELDS } from '@/definition/theme/derive';
import { facesOf, ICON_FONT_FACES, SHIPPED_FONTS } from '@/definition/theme/fonts';
import { decodeBase64Utf8 } from '@/lib/text';

import { colourPairWarnings, isColourField, isColourValue } from './colourPairs';
import { findEntry, resolveOrExplain } from './entries';
import { IDENTIFIER_FORMATS as F, isActivityRoute, isAssetPath, isGroupId } from './identifiers';
import type { AppDefinition } from './model';
import { folderOf, pageReferenceFindings } from './pageLinks';

/**
 * One thing the checker found. An error is a definition that cannot work (a build stops for it);
 * a warning is one the app lives with but that is likely a mistake (printed, never failing a build).
 */
export interface DefinitionFinding {
  readonly severity: 'error' | 'warning';
  /** Where it is, as a path into the definition ("activities[7].activity.items[2]"). */
  readonly field: string;
  readonly message: string;
}

export const errorsOf = (findings: readonly DefinitionFinding[]) => findings.filter((f) => f.severity === 'error');
export const warningsOf = (findings: readonly DefinitionFinding[]) => findings.filter((f) => f.severity === 'warning');

/** The navigation button modes the engine knows; any other text behaves as "backButton". */
export const NAV_BUTTON_MODES = ['drawer', 'backButton', 'none'] as const;

/**
 * The values the carousel layout draws every carousel with, whatever its record says: the field a
 * builder sets to another value is not read (the integers are those of every carousel the builder
 * writes; the first is the cells across the strip's width).
 */
export const CAROUSEL_DRAWN_AS = {
  widthFraction: CAROUSEL_LAYOUT.widthFraction,
  firstInteger: CAROUSEL_LAYOUT.cellsPerWidth,
  secondInteger: 1,
  thirdInteger: 1,
} as const;

/**
 * The longest tile a phone shows whole, in cells of the board's grid: a phone's screen is at most
 * about two of its widths high, that is four cells of a grid two columns wide.
 */
export const TALLEST_TILE_CELLS = 4;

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

/** A number as a builder writes a colour (0xAARRGGBB); anything else as written. */
const shownColour = (value: unknown): string =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? `0x${value.toString(16).toUpperCase()}`
    : shown(value);

const SCHEME_COPIES: ReadonlySet<string> = new Set(SCHEME_DERIVED_FIELDS);

/** Where an element keeps its span. */
const spanFieldOf = (element: DashboardElement): string =>
  element.type === 'activityTile' ? 'tileSpan' : element.type === 'galleryCarouselTile' ? 'tile.tileSpan' : 'span';

const isTheme = (record: Record<string, unknown>): boolean => 'colorScheme' in record && 'primaryTextTheme' in record;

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
  /** The HTML of the custom pages' files, by asset path, when their references are to be checked too. */
  readonly pages?: ReadonlyMap<string, string>;
}

/**
 * Every reason `definition` cannot work (errors): references and actions that resolve to nothing,
 * an element that contains itself, routes that are missing or taken twice, assets and fonts that
 * were not shipped, malformed identifiers, texts and colours, counts and enumerated values out of
 * range. And what it likely did not mean (warnings): values the engine reads otherwise or not at
 * all, tiles too big for a phone, repeated drawer rows, an empty cloud folder, page references
 * that lead nowhere, colour pairs that read below 4.5:1.
 */
export function checkDefinition(definition: AppDefinition, options: CheckOptions): DefinitionFinding[] {
  const problems: DefinitionFinding[] = [];
  const report = (field: string, message: string) => problems.push({ severity: 'error', field, message });
  const warn = (field: string, message: string) => problems.push({ severity: 'warning', field, message });
  const assets = new Set(options.assetPaths);
  const entries = definition.activities;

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

  /** Where the element a reference names is written ('activities[4].presentations["/dashboard_…"]'). */
  const presentationField = (ref: ElementRef) =>
    `activities[${entries.findIndex((entry) => entry.activity.route === ref.ownerRoute)}].presentations[${JSON.stringify(ref.key)}]`;

  const checkCarousel = (field: string, carousel: CarouselGroup) => {
    for (const [key, drawn] of Object.entries(CAROUSEL_DRAWN_AS)) {
      const value = carousel[key as keyof typeof CAROUSEL_DRAWN_AS];
      if (value !== undefined && value !== drawn) {
        warn(
          `${field}.${key}`,
          `the carousel layout does not read ${key}: it draws every carousel as ${key} ${drawn} would, not ${shown(value)}`,
        );
      }
    }
    carousel.children.forEach((ref, k) => {
      const childField = `${field}.children[${k}]`;
      if (ref.key !== '/' + carousel.key) {
        report(childField, `a child of carousel "${carousel.key}" must be keyed "/${carousel.key}", not "${ref.key}"`);
      }
      const child = checkRef(childField, ref);
      if (child) checkSpan(presentationField(ref), child, 'carousel');
    });
  };

  /**
   * Spans a phone cannot show: more columns than the container has (they are cut to its count), a
   * board tile taller than a phone's screen, a carousel child wider than it.
   */
  const checkSpan = (field: string, element: DashboardElement, container: 'board' | 'carousel') => {
    const span = spanOf(element);
    const spanField = `${field}.${spanFieldOf(element)}`;
    const across = container === 'board' ? DASHBOARD_GRID_COLUMNS : 1;
    if (typeof span.columns === 'number' && span.columns > across) {
      warn(
        `${spanField}.columns`,
        container === 'board'
          ? `the board has ${across} columns: a span of ${span.columns} is drawn ${across} wide`
          : `a carousel has one row: a span of ${span.columns} rows is drawn one row high`,
      );
    }
    if (typeof span.cells !== 'number') return;
    if (container === 'board' && span.cells > TALLEST_TILE_CELLS) {
      warn(
        `${spanField}.cells`,
        `${span.cells} cells of the board are ${span.cells / DASHBOARD_GRID_COLUMNS} screen widths high: ` +
          `a phone shows at most ${TALLEST_TILE_CELLS} cells of it at once`,
      );
    }
    const widest = CAROUSEL_LAYOUT.cellsPerWidth / CAROUSEL_LAYOUT.widthFraction;
    if (container === 'carousel' && span.cells > widest) {
      warn(
        `${spanField}.cells`,
        `${span.cells} cells of a carousel are ${((span.cells * CAROUSEL_LAYOUT.widthFraction) / CAROUSEL_LAYOUT.cellsPerWidth).toFixed(2)} ` +
          `screen widths wide: a phone shows it whole only up to ${Math.floor(widest * 100) / 100} cells`,
      );
    }
  };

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
      report(`${field}.fontFace`, `${shown(fontFace)} is not a shipped face of ${shown(fontFamily)}`);
    }
  };

  // Activities are also referred to from tiles and drawer rows; each is checked once, under its entry.
  const entryActivities = new Set<object>(entries.map((entry) => entry.activity));

  /**
   * The records that may sit anywhere in the definition: actions, icons, text styles and colour
   * schemes, told apart by their fields.
   */
  const checkNested = (field: string, value: unknown, ancestors = new Set<object>(), copied = false) => {
    if (value === null || typeof value !== 'object' || ancestors.has(value) || entryActivities.has(value)) return;
    const record = value as Record<string, unknown>;
    // A theme's scheme-derived fields copy its scheme's roles: a bad colour is told once, at the role.
    const copies = isTheme(record) ? SCHEME_COPIES : undefined;
    if (!copied) {
      for (const [key, child] of Object.entries(record)) {
        if (!copies?.has(key) && isColourField(record, key) && !isColourValue(child)) {
          report(
            fieldPath(field, key),
            `a colour is a whole number from 0 to 0xFFFFFFFF (0xAARRGGBB), not ${shownColour(child)}`,
          );
        }
      }
    }
    if ('opensRoute' in record) checkAction(`${field}.opensRoute`, record.opensRoute);
    if (typeof record.codePoint === 'number' && !isIconFont(record.fontFamily)) {
      report(
        `${field}.fontFamily`,
        `no icon font ${shown(record.fontFamily)} is shipped (shipped: ${shippedIconFonts})`,
      );
    }
    if (typeof record.fontSize === 'number' && 'fontWeight' in record) checkTextStyle(field, record);
    if (
      'brightness' in record &&
      'onBackground' in record &&
      record.brightness !== 'light' &&
      record.brightness !== 'dark'
    ) {
      report(`${field}.brightness`, `${shown(record.brightness)} is neither "light" nor "dark"`);
    }
    ancestors.add(value);
    for (const [key, child] of Object.entries(record)) {
      checkNested(fieldPath(field, key), child, ancestors, copied || (copies?.has(key) ?? false));
    }
    ancestors.delete(value);
  };

  /**
   * Carousels that hold themselves through any chain of carousels, walked from the board's items
   * and then from every carousel: drawing one would never end. Each cycle is told once, at the
   * reference that closes it.
   */
  const checkContainment = () => {
    const done = new Set<CarouselGroup>();
    const path: { readonly carousel: CarouselGroup; readonly via: string }[] = [];
    const walk = (carousel: CarouselGroup, field: string, via: string) => {
      if (done.has(carousel)) return;
      path.push({ carousel, via });
      carousel.children.forEach((ref, k) => {
        const resolution = resolveOrExplain(entries, ref);
        if (!resolution.ok || resolution.element.type !== 'carouselGroup') return;
        const child = resolution.element;
        const childField = `${field}.children[${k}]`;
        const at = path.findIndex((step) => step.carousel === child);
        if (at < 0) {
          walk(child, presentationField(ref), childField);
          return;
        }
        const chain = [
          ...path.slice(at + 1).map((step) => `"${step.carousel.key}" (${step.via})`),
          `"${child.key}" (${childField})`,
        ];
        report(
          childField,
          `carousel "${child.key}" contains itself: "${child.key}" → ${chain.join(' → ')}; drawing it would never end`,
        );
      });
      path.pop();
      done.add(carousel);
    };
    entries.forEach((entry) => {
      if (entry.activity.kind !== 'dashboard') return;
      for (const ref of entry.activity.items) {
        const resolution = resolveOrExplain(entries, ref);
        if (resolution.ok && resolution.element.type === 'carouselGroup')
          walk(resolution.element, presentationField(ref), '');
      }
    });
    entries.forEach((entry, i) => {
      for (const [key, element] of Object.entries(entry.presentations)) {
        if (element.type === 'carouselGroup')
          walk(element, `activities[${i}].presentations[${JSON.stringify(key)}]`, '');
      }
    });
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
    if (first === undefined) firstIndexByRoute.set(activity.route, i);
    else report(`${field}.activity.route`, `duplicate route "${activity.route}", already used by activities[${first}]`);

    for (const [key, element] of Object.entries(entry.presentations)) {
      const keyField = `${field}.presentations["${key}"]`;
      const ownGroup = activity.kind === 'dashboard' && isGroupId(key);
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
    for (const [key, value] of Object.entries(activity)) checkNested(fieldPath(`${field}.activity`, key), value);

    if (
      typeof activity.navButtonMode !== 'string' ||
      !(NAV_BUTTON_MODES as readonly string[]).includes(activity.navButtonMode)
    ) {
      warn(
        `${field}.activity.navButtonMode`,
        `${shown(activity.navButtonMode)} is none of ${NAV_BUTTON_MODES.map((mode) => `"${mode}"`).join(', ')}: ` +
          'it behaves as "backButton" (no drawer, a back arrow where there is a page to go back to)',
      );
    }

    switch (activity.kind) {
      case 'dashboard':
        activity.items.forEach((ref, k) => {
          const item = checkRef(`${field}.activity.items[${k}]`, ref);
          if (item) checkSpan(presentationField(ref), item, 'board');
        });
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
          const { folder } = activity.source;
          if (typeof folder === 'string' && folder.split('/').every((part) => part.trim() === '')) {
            warn(
              `${field}.activity.source.folder`,
              `the folder ${shown(folder)} names none: the gallery lists the root of the bucket`,
            );
          }
          const { options } = activity.source;
          const optionsField = `${field}.activity.source.options`;
          if (!/^[A-Za-z0-9_-]{39}$/.test(options.apiKey))
            report(`${optionsField}.apiKey`, 'an API key has 39 letters, digits, "-" or "_"');
          if (!/^\d{12}$/.test(options.messagingSenderId))
            report(`${optionsField}.messagingSenderId`, 'a sender id has 12 decimal digits');
          if (!new RegExp(`^1:${options.messagingSenderId}:android:[0-9a-f]{22}$`).test(options.appId)) {
            report(`${optionsField}.appId`, 'an app id is "1:" + the sender id + ":android:" + 22 hex digits');
          }
        }
        break;
      case 'customPage':
        checkAsset(`${field}.activity.htmlPath`, activity.htmlPath);
        break;
      case 'about':
        if (!Array.isArray(activity.aboutActions)) {
          report(`${field}.activity.aboutActions`, 'an about page needs its aboutActions list (empty for none)');
        }
        break;
    }
    if (activity.searchType === 'ecommerce' && definition.shopConfig === undefined) {
      report(
        `${field}.activity.searchType`,
        'shop search ("ecommerce") needs a shopConfig, which this app does not have',
      );
    }
  });

  for (const [key, value] of Object.entries(definition)) {
    if (key !== 'activities') checkNested(key, value);
  }

  if (typeof definition.title !== 'string' || definition.title.trim() === '') {
    report('title', `the app title is empty (${shown(definition.title)})`);
  }

  for (const key of ['minDays', 'remindDays'] as const) {
    const days = definition.ratePrompt[key];
    if (!isWholeNumber(days, 0))
      report(`ratePrompt.${key}`, `a day count is a whole number, at least 0, not ${shown(days)}`);
  }

  if (!findEntry(entries, definition.startRoute)) {
    report('startRoute', `no activity has the route "${definition.startRoute}"`);
  }

  const drawerRows = new Map<string, number>();
  definition.drawer.entries.forEach((entry, k) => {
    if (entry.type !== 'activity') return;
    if (!findEntry(entries, entry.activity.route)) {
      report(`drawer.entries[${k}].activity`, `no activity has the route "${entry.activity.route}"`);
    }
    const first = drawerRows.get(entry.activity.route);
    if (first === undefined) drawerRows.set(entry.activity.route, k);
    else warn(`drawer.entries[${k}]`, `repeats drawer.entries[${first}]: both open "${entry.activity.route}"`);
  });

  checkAsset('drawer.headerImage', definition.drawer.headerImage);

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
    if (!format.test(value)) report(field, `"${value}" is malformed: ${expected}`);
  }

  if (definition.welcomeNotice) {
    try {
      decodeBase64Utf8(definition.welcomeNotice.content);
    } catch (error) {
      report('welcomeNotice.content', `not valid Base64 of UTF-8 text (${(error as Error).message})`);
    }
  }

  checkContainment();

  if (options.pages) {
    for (const finding of pageReferenceFindings(entries, options.pages, (path) => assets.has(path))) {
      const owner = entries.findIndex(
        ({ activity }) => activity.kind === 'customPage' && finding.page.startsWith(folderOf(activity.htmlPath) + '/'),
      );
      const field = owner < 0 ? finding.page : `activities[${owner}].activity.htmlPath`;
      problems.push({ severity: finding.severity, field, message: `${finding.page}: ${finding.message}` });
    }
  }

  for (const { field, message } of colourPairWarnings(definition)) warn(field, message);

  return problems;
}
