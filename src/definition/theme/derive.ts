import {
  TEXT_ROLES,
  type AppBarStyleSpec,
  type Argb,
  type CardStyleSpec,
  type ColorSchemeSpec,
  type FontWeight,
  type IconStyleSpec,
  type TextRole,
  type TextStyleSpec,
  type TextTheme,
  type TextThemeSpec,
  type Theme,
  type ThemeSpec,
} from './model';

/** Sizes and weights of the 2018 Material type scale (English-like), in the platform font. */
const DEFAULT_SCALE: Readonly<Record<TextRole, readonly [number, FontWeight]>> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 400],
  labelSmall: [10, 400],
};

/** The platform's default style of a role, in the given colour. */
export function defaultTextStyle(role: TextRole, color: Argb): TextStyleSpec {
  const [fontSize, fontWeight] = DEFAULT_SCALE[role];
  return { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal' };
}

/** Replaces an ARGB colour's alpha with `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Every role filled (configured style, else the default) and recoloured with `color`. */
export function recolouredTextTheme(configured: TextThemeSpec, color: Argb): TextTheme {
  const theme = {} as Record<TextRole, TextStyleSpec>;
  for (const role of TEXT_ROLES) {
    theme[role] = { ...(configured[role] ?? defaultTextStyle(role, color)), color };
  }
  return theme;
}

const DEFAULT_CARD = (surface: Argb): CardStyleSpec => ({
  color: surface,
  shape: { borderRadius: 4, borderColor: 0x00000000, borderWidth: 0, borderStyle: 'none' },
});

type SchemeDerived = Omit<Theme, 'appBar' | 'card' | 'typography'>;

// A record over the derived fields, so one added to the theme cannot be left out here.
const DERIVED: { readonly [K in Exclude<keyof SchemeDerived, 'colorScheme'>]: true } = {
  isDark: true,
  primaryColor: true,
  onPrimaryColor: true,
  canvasColor: true,
  scaffoldBackgroundColor: true,
  cardColor: true,
  bottomAppBarColor: true,
  dividerColor: true,
  indicatorColor: true,
  errorColor: true,
  applyElevationOverlay: true,
  textTheme: true,
  primaryTextTheme: true,
  iconTheme: true,
  primaryIconTheme: true,
};

/** The fields of a theme computed from its colour scheme: copies of its roles, never written by a builder. */
export const SCHEME_DERIVED_FIELDS = Object.keys(DERIVED) as readonly (keyof Theme)[];

function fromScheme(scheme: ColorSchemeSpec, textTheme: TextThemeSpec): SchemeDerived {
  const isDark = scheme.brightness === 'dark';
  const primaryColor = isDark ? scheme.surface : scheme.primary;
  const onPrimaryColor = isDark ? scheme.onSurface : scheme.onPrimary;
  const icon = (color: Argb): IconStyleSpec => ({ size: 20, opacity: 1, color });
  return {
    colorScheme: scheme,
    isDark,
    primaryColor,
    onPrimaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryColor,
    errorColor: scheme.error,
    applyElevationOverlay: isDark,
    textTheme: recolouredTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolouredTextTheme(textTheme, onPrimaryColor),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onPrimaryColor),
  };
}

/** The app theme: everything colour-dependent derived from the configured colour scheme. */
export function deriveAppTheme(configured: ThemeSpec): Theme {
  const base = fromScheme(configured.colorScheme, configured.textTheme);
  return {
    ...base,
    ...(configured.appBar ? { appBar: configured.appBar } : {}),
    card: configured.card ?? DEFAULT_CARD(configured.colorScheme.surface),
    typography: 'material2018',
  };
}

/**
 * A per-activity theme: the app theme with every colour-derived value computed again from the
 * activity's own scheme, and the activity's app bar when it configures one.
 */
export function deriveActivityTheme(app: Theme, configured: ThemeSpec): Theme {
  const appBar = configured.appBar ?? app.appBar;
  return {
    ...app,
    ...fromScheme(configured.colorScheme, configured.textTheme),
    ...(appBar ? { appBar } : {}),
  };
}

/** The app bar's look: the theme's app bar style, else the primary colour with the primary icon style. */
export function appBarStyleOf(theme: Theme): AppBarStyleSpec {
  return (
    theme.appBar ?? {
      backgroundColor: theme.primaryColor,
      iconTheme: { ...theme.primaryIconTheme, size: 24 },
      actionsIconTheme: { ...theme.primaryIconTheme, size: 24 },
      titleTextStyle: { ...theme.primaryTextTheme.titleLarge },
      systemOverlayStyle: {
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
        statusBarIconBrightness: 'light',
      },
    }
  );
}
