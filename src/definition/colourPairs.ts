/**
 * The colour pairs a definition makes: each text and icon the engine draws in a definition's
 * colours, with what it is drawn on. The checker warns about those that read below 4.5:1, and a
 * browser journey finds the same pairs on screen, so both read them from this one table.
 */
import type { ActivityConfig, AppDefinition } from './model';
import type { DrawerConfig } from './records/drawer';
import { defaultBarColours } from './theme/barColours';
import { appBarStyleOf } from './theme/derive';
import { drawerTheme } from './theme/drawerTheme';
import { COLOUR_ROLES, type Argb, type IconStyleSpec, type TextStyleSpec, type Theme } from './theme/model';

/** A colour as the engine paints it, and the field it comes from (relative to the pair's scope). */
export interface PaintedColour {
  readonly colour: Argb;
  /** A path from the scope's record ("colorScheme.primary"), or a plain description of a fixed colour. */
  readonly field: string;
}

/**
 * Where a pair is drawn, and so which record its colours come from:
 * - `app`: the app theme (the welcome notice and the rate prompt);
 * - `activity`: each activity's theme (its own override, else the app theme);
 * - `gallery`: the theme of each photo gallery (its grid, viewer, crop screen and their dialogs and bars);
 * - `drawer`: the drawer's record, where a page attaches the drawer.
 */
export type ColourScope = 'app' | 'activity' | 'gallery' | 'drawer';

interface ScopeRecord {
  readonly app: Theme;
  readonly activity: Theme;
  readonly gallery: Theme;
  readonly drawer: DrawerConfig;
}

export interface ColourPairOf<S extends ColourScope> {
  readonly scope: S;
  /** What is drawn, and where ("dialog actions", "on the dialog's panel"). */
  readonly name: string;
  readonly on: string;
  readonly kind: 'text' | 'icon';
  readonly foreground: (record: ScopeRecord[S]) => PaintedColour;
  /** The layers behind it, top first: a layer that is not opaque shows the ones below through. */
  readonly background: (record: ScopeRecord[S]) => readonly PaintedColour[];
}

export type DefinitionColourPair = { [S in ColourScope]: ColourPairOf<S> }[ColourScope];

const scheme = (theme: Theme, role: keyof Theme['colorScheme'] & string): PaintedColour => ({
  colour: theme.colorScheme[role] as Argb,
  field: `colorScheme.${role}`,
});

/**
 * A theme's text colours are its scheme's on-background (the configured style colours are
 * replaced when the theme is derived), so the field named is that role.
 */
const themeText = (theme: Theme, role: keyof Theme['textTheme']): PaintedColour => ({
  colour: theme.textTheme[role].color,
  field:
    theme.textTheme[role].color === theme.colorScheme.onBackground
      ? 'colorScheme.onBackground'
      : `textTheme.${role}.color`,
});

const iconColour = (icon: IconStyleSpec, field: string): PaintedColour => ({
  colour: withAlpha(icon.color, icon.opacity),
  field: `${field}.color`,
});

const textColour = (style: TextStyleSpec, field: string): PaintedColour => ({
  colour: style.color,
  field: `${field}.color`,
});

/** The app bar's fields: its own style where the theme has one, else the derived colours it falls back to. */
function appBar(theme: Theme) {
  const look = appBarStyleOf(theme);
  if (theme.appBar) {
    return {
      bar: { colour: look.backgroundColor, field: 'appBar.backgroundColor' },
      title: textColour(look.titleTextStyle, 'appBar.titleTextStyle'),
      icons: iconColour(look.iconTheme, 'appBar.iconTheme'),
      actions: iconColour(look.actionsIconTheme, 'appBar.actionsIconTheme'),
    };
  }
  const onPrimary = theme.isDark ? 'colorScheme.onSurface' : 'colorScheme.onPrimary';
  const derived = (colour: Argb) => ({ colour, field: onPrimary });
  return {
    bar: { colour: look.backgroundColor, field: theme.isDark ? 'colorScheme.surface' : 'colorScheme.primary' },
    title: derived(look.titleTextStyle.color),
    icons: derived(withAlpha(look.iconTheme.color, look.iconTheme.opacity)),
    actions: derived(withAlpha(look.actionsIconTheme.color, look.actionsIconTheme.opacity)),
  };
}

const page = (theme: Theme): PaintedColour => scheme(theme, 'background');
const panel = (theme: Theme) => [scheme(theme, 'surface')];
const overPage = (theme: Theme, top: PaintedColour) => [top, page(theme)];

/** The default transient bar: its mixed background, named by the role it is mostly made of. */
const defaultBar = (theme: Theme): PaintedColour[] => [
  { colour: defaultBarColours(theme.colorScheme).background, field: 'colorScheme.onSurface' },
];

const WHITE: PaintedColour = { colour: 0xffffffff, field: 'the white of the crop handle' };

/** The title of the dialogs drawn in a scope's theme (every dialog frame draws it alike). */
const dialogTitle = <S extends 'app' | 'gallery'>(scope: S, dialogs: string): ColourPairOf<S> => ({
  scope,
  name: `${dialogs}: title`,
  on: "the dialog's panel",
  kind: 'text',
  foreground: (theme) => themeText(theme, 'titleLarge'),
  background: panel,
});

export const DEFINITION_COLOUR_PAIRS: readonly DefinitionColourPair[] = [
  // The welcome notice and the rate prompt, in the app theme.
  dialogTitle('app', 'welcome notice and rate prompt'),
  {
    scope: 'app',
    name: 'welcome notice and rate prompt: message',
    on: "the dialog's panel",
    kind: 'text',
    foreground: (theme) => themeText(theme, 'bodyMedium'),
    background: panel,
  },
  {
    scope: 'app',
    name: 'dialog actions ("OK", the rate prompt\'s buttons)',
    on: "the dialog's panel",
    kind: 'text',
    foreground: (theme) => scheme(theme, 'primary'),
    background: panel,
  },
  {
    scope: 'app',
    name: "links in the welcome notice's message",
    on: "the dialog's panel",
    kind: 'text',
    foreground: (theme) => scheme(theme, 'primary'),
    background: panel,
  },

  // Every page's app bar and text, in its activity's theme.
  {
    scope: 'activity',
    name: 'app bar title',
    on: 'the app bar over the page',
    kind: 'text',
    foreground: (theme) => appBar(theme).title,
    background: (theme) => overPage(theme, appBar(theme).bar),
  },
  {
    scope: 'activity',
    name: 'app bar leading icon (back, menu)',
    on: 'the app bar over the page',
    kind: 'icon',
    foreground: (theme) => appBar(theme).icons,
    background: (theme) => overPage(theme, appBar(theme).bar),
  },
  {
    scope: 'activity',
    name: 'app bar action icons',
    on: 'the app bar over the page',
    kind: 'icon',
    foreground: (theme) => appBar(theme).actions,
    background: (theme) => overPage(theme, appBar(theme).bar),
  },
  {
    scope: 'activity',
    name: 'page text (about page, search results, page errors)',
    on: 'the page background',
    kind: 'text',
    foreground: (theme) => themeText(theme, 'bodyMedium'),
    background: (theme) => [page(theme)],
  },

  // A gallery's grid, viewer and crop screen, in the gallery's theme.
  dialogTitle('gallery', '"Set wallpaper" and "Sharing" dialogs'),
  {
    scope: 'gallery',
    name: '"Set wallpaper" rows',
    on: "the dialog's panel",
    kind: 'text',
    foreground: (theme) => themeText(theme, 'bodyLarge'),
    background: panel,
  },
  {
    scope: 'gallery',
    name: '"Set wallpaper" row icons',
    on: "the dialog's panel",
    kind: 'icon',
    foreground: (theme) => scheme(theme, 'primaryContainer'),
    background: panel,
  },
  {
    scope: 'gallery',
    name: 'gallery message panel: title and message',
    on: 'the panel',
    kind: 'text',
    foreground: (theme) => themeText(theme, 'bodyMedium'),
    background: panel,
  },
  {
    scope: 'gallery',
    name: 'gallery message panel: "Try again"',
    on: 'the panel',
    kind: 'text',
    foreground: (theme) => scheme(theme, 'secondary'),
    background: panel,
  },
  {
    scope: 'gallery',
    name: "a gallery tile's error icon",
    on: 'the page background',
    kind: 'icon',
    foreground: (theme) => scheme(theme, 'error'),
    background: (theme) => [page(theme)],
  },
  {
    scope: 'gallery',
    name: 'viewer buttons: icons and "SET AS WALLPAPER"',
    on: "the buttons' secondary colour",
    kind: 'text',
    foreground: (theme) => scheme(theme, 'onSecondary'),
    background: (theme) => [scheme(theme, 'secondary')],
  },
  {
    scope: 'gallery',
    name: "crop handle's icon",
    on: 'the white crop handle',
    kind: 'icon',
    foreground: (theme) => scheme(theme, 'onSecondary'),
    background: () => [WHITE],
  },
  {
    scope: 'gallery',
    name: 'error bar text',
    on: "the bar's error colour",
    kind: 'text',
    foreground: (theme) => scheme(theme, 'onError'),
    background: (theme) => [scheme(theme, 'error')],
  },
  {
    scope: 'gallery',
    name: '"Wallpaper applied" bar text',
    on: "the bar's primary colour",
    kind: 'text',
    foreground: (theme) => scheme(theme, 'onPrimary'),
    background: (theme) => [scheme(theme, 'primary')],
  },
  {
    scope: 'gallery',
    name: '"Network connection restored" bar text',
    on: 'the bar (on-surface at 80 % over the surface)',
    kind: 'text',
    foreground: (theme) => ({ colour: defaultBarColours(theme.colorScheme).text, field: 'colorScheme.surface' }),
    background: defaultBar,
  },
  {
    scope: 'gallery',
    name: '"REFRESH" on the "Network connection restored" bar',
    on: 'the bar (on-surface at 80 % over the surface)',
    kind: 'text',
    foreground: (theme) => ({
      colour: defaultBarColours(theme.colorScheme).action,
      field: theme.colorScheme.brightness === 'dark' ? 'colorScheme.primary' : 'colorScheme.secondary',
    }),
    background: defaultBar,
  },

  // The drawer, in its own colours.
  {
    scope: 'drawer',
    name: 'drawer rows',
    on: "the drawer's background",
    kind: 'text',
    foreground: (drawer) =>
      drawer.textTheme.titleMedium
        ? textColour(drawer.textTheme.titleMedium, 'textTheme.titleMedium')
        : { colour: drawerTheme(drawer).textTheme.titleMedium.color, field: 'colorScheme.onBackground' },
    background: (drawer) => [{ colour: drawer.colorScheme.background, field: 'colorScheme.background' }],
  },
  {
    scope: 'drawer',
    name: 'drawer section headers',
    on: "the drawer's background",
    kind: 'text',
    foreground: (drawer) =>
      drawer.textTheme.titleSmall
        ? textColour(drawer.textTheme.titleSmall, 'textTheme.titleSmall')
        : { colour: drawerTheme(drawer).textTheme.titleSmall.color, field: 'colorScheme.onBackground' },
    background: (drawer) => [{ colour: drawer.colorScheme.background, field: 'colorScheme.background' }],
  },
  {
    scope: 'drawer',
    name: 'drawer row icons',
    on: "the drawer's background",
    kind: 'icon',
    foreground: (drawer) => iconColour(drawer.iconStyle, 'iconStyle'),
    background: (drawer) => [{ colour: drawer.colorScheme.background, field: 'colorScheme.background' }],
  },
];

/** The least contrast the checker asks of a pair. */
export const LEAST_CONTRAST = 4.5;

const alphaOf = (argb: Argb) => ((argb >>> 24) & 0xff) / 255;

/** `argb` with its alpha multiplied by `opacity` (0 to 1). */
function withAlpha(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** `over` laid on `under` by its own alpha; the result keeps `under`'s alpha where `over` lets it through. */
function composite(over: Argb, under: Argb): Argb {
  const a = alphaOf(over);
  const b = alphaOf(under);
  const alpha = a + b * (1 - a);
  if (alpha === 0) return 0;
  const channel = (shift: number) =>
    Math.round((((over >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * b * (1 - a)) / alpha);
  return ((Math.round(alpha * 255) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The opaque colour a stack of layers (top first) shows. Where even the last lets something
 * through, what lies under the app is taken as black, the colour of the window behind it.
 */
export function flatten(layers: readonly Argb[]): Argb {
  let result = 0xff000000;
  for (const layer of [...layers].reverse()) result = composite(layer, result);
  return result;
}

/** Relative luminance of an opaque colour (sRGB). */
function luminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/**
 * The contrast ratio of `foreground` drawn on the layers of `background` (top first), its alpha
 * composited over them first; undefined for a fully transparent foreground, which is hidden.
 */
export function contrastRatio(foreground: Argb, background: readonly Argb[]): number | undefined {
  if (alphaOf(foreground) === 0) return undefined;
  const behind = flatten(background);
  const seen = composite(foreground, behind);
  const [light, dark] = [luminance(seen), luminance(behind)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const isScheme = (record: Readonly<Record<string, unknown>>) => 'brightness' in record && 'onBackground' in record;
const ROLES: ReadonlySet<string> = new Set(COLOUR_ROLES);

/**
 * Whether `key` of `record` holds a colour: a colour scheme's roles, and every field named
 * "color" or "…Color" (text and icon styles, app bars, cards, borders, captions, system bars).
 */
export function isColourField(record: Readonly<Record<string, unknown>>, key: string): boolean {
  return key === 'color' || /[a-z]Color$/.test(key) || (isScheme(record) && ROLES.has(key));
}

/** A colour as the engine reads it: 32 bits, alpha first; a larger number would lose its top bits. */
export const isColourValue = (value: unknown): value is Argb =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

const hex = (argb: Argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

export interface Drawn<R> {
  readonly record: R;
  /** The record's path in the definition ("theme", "activities[3].activity.themeOverride", "drawer"). */
  readonly field: string;
  /** The activities whose pages draw it, when it is a theme of theirs. */
  readonly activities: readonly number[];
}

/** Each theme the activities matching `which` draw with, once per theme, with the activities that use it. */
function themesOf(definition: AppDefinition, which: (activity: ActivityConfig) => boolean): Drawn<Theme>[] {
  const byTheme = new Map<Theme, { field: string; activities: number[] }>();
  definition.activities.forEach(({ activity }, i) => {
    if (!which(activity)) return;
    const theme = activity.themeOverride ?? definition.theme;
    const field = activity.themeOverride ? `activities[${i}].activity.themeOverride` : 'theme';
    const drawn = byTheme.get(theme) ?? { field, activities: [] };
    drawn.activities.push(i);
    byTheme.set(theme, drawn);
  });
  return [...byTheme].map(([record, drawn]) => ({ record, ...drawn }));
}

/** Where each scope's pairs are drawn in `definition`. */
function drawnRecords(definition: AppDefinition): { readonly [S in ColourScope]: readonly Drawn<ScopeRecord[S]>[] } {
  const attachesDrawer = definition.activities.some(({ activity }) => activity.navButtonMode === 'drawer');
  return {
    app: [{ record: definition.theme, field: 'theme', activities: [] }],
    activity: themesOf(definition, () => true),
    gallery: themesOf(definition, (activity) => activity.kind === 'photoGallery'),
    // A drawer no page attaches is never drawn.
    drawer: attachesDrawer ? [{ record: definition.drawer, field: 'drawer', activities: [] }] : [],
  };
}

const under = (path: string, field: string) =>
  /^[A-Za-z]/.test(field) && !field.includes(' ') ? `${path}.${field}` : field;

/** A pair of `DEFINITION_COLOUR_PAIRS` as one record of a definition paints it. */
export interface DrawnColourPair {
  readonly pair: DefinitionColourPair;
  /** The record's path in the definition ("theme", "activities[3].activity.themeOverride", "drawer"). */
  readonly record: string;
  readonly foreground: PaintedColour;
  /** Top first, as the pair gives them. */
  readonly background: readonly PaintedColour[];
}

/**
 * Every pair of `DEFINITION_COLOUR_PAIRS` in each record of `definition` that draws it. Records too
 * malformed to read a colour from, and colours that are no colours, are the checker's errors
 * elsewhere and are left out.
 */
export function drawnColourPairs(definition: AppDefinition): (DrawnColourPair & { readonly drawn: Drawn<unknown> })[] {
  const records = drawnRecords(definition);
  return DEFINITION_COLOUR_PAIRS.flatMap((pair) =>
    (records[pair.scope] as readonly Drawn<never>[]).flatMap((drawn) => {
      let foreground: PaintedColour;
      let background: readonly PaintedColour[];
      try {
        foreground = (pair.foreground as (record: unknown) => PaintedColour)(drawn.record);
        background = (pair.background as (record: unknown) => readonly PaintedColour[])(drawn.record);
      } catch {
        return [];
      }
      if (![foreground, ...background].every((layer) => isColourValue(layer.colour))) return [];
      return [{ pair, drawn, record: drawn.field, foreground, background }];
    }),
  );
}

/**
 * The pairs of `DEFINITION_COLOUR_PAIRS` that `definition` draws below `LEAST_CONTRAST`, each
 * named by its foreground's field. Colours that are no colours at all are the checker's errors
 * and are left out here.
 */
export function colourPairWarnings(definition: AppDefinition): { readonly field: string; readonly message: string }[] {
  const warnings: { field: string; message: string }[] = [];
  const drawnPairs = drawnColourPairs(definition);
  for (const pair of DEFINITION_COLOUR_PAIRS) {
    // Themes alike in these colours are told once, at the first, with every page that draws them.
    const alike = new Map<string, { text: string; field: string; activities: number[] }>();
    for (const { drawn, foreground, background } of drawnPairs.filter((each) => each.pair === pair)) {
      const ratio = contrastRatio(
        foreground.colour,
        background.map((layer) => layer.colour),
      );
      if (ratio === undefined || ratio >= LEAST_CONTRAST) continue;
      const key = [foreground, ...background].map((layer) => layer.colour).join(' ');
      const known = alike.get(key);
      if (known) {
        known.activities.push(...drawn.activities);
        continue;
      }
      const behind = background
        .map((layer) => `${hex(layer.colour)} (${under(drawn.field, layer.field)})`)
        .join(' over ');
      // Two decimals, never rounded up to the least ratio itself.
      const shownRatio = Math.min(Math.round(ratio * 100), Math.ceil(LEAST_CONTRAST * 100) - 1) / 100;
      alike.set(key, {
        field: under(drawn.field, foreground.field),
        text:
          `${pair.name} (${pair.kind}, ${hex(foreground.colour)}) on ${pair.on}, ${behind}, ` +
          `reads ${shownRatio.toFixed(2)}:1, under ${LEAST_CONTRAST}:1`,
        activities: [...drawn.activities],
      });
    }
    for (const { field, text, activities } of alike.values()) {
      const pages =
        activities.length > 0 ? `; drawn on the pages of ${activities.map((i) => `activities[${i}]`).join(', ')}` : '';
      warnings.push({ field, message: text + pages });
    }
  }
  return warnings;
}
