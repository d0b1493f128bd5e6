/*
 * Defines the app's dark look, from single colours up to finished themes. Two colour schemes and
 * one text theme feed `appTheme`, and the per-screen themes are then derived from that result.
 * Asking for a screen's theme therefore builds the app theme first, if nothing has done so yet.
 */
import { deriveActivityTheme, deriveAppTheme } from '@/definition/theme/derive';
import { textStyle } from '@/definition/theme/fonts';
import type { AppBarStyleSpec, Argb, ColorSchemeSpec, TextThemeSpec } from '@/definition/theme/model';
import { lazy } from '@/lib/lazy';

/**
 * Passed on so that the app's definition can take its text styles, colours and themes from one
 * module.
 */
export { textStyle };

export const MOON = 0xffe8ecf4;
/**
 * The same colour as `MOON` with a lower alpha: 0xb3 is 179 of 255, about 70 per cent opaque.
 */
export const DIM = 0xb3e8ecf4;

/** A dark scheme: light text on deep blue, a pale amber primary. */
export const nightScheme: ColorSchemeSpec = {
  brightness: 'dark',
  primary: 0xffffc870,
  onPrimary: 0xff1a1300,
  primaryContainer: 0xff5c4300,
  secondary: 0xff9ecaff,
  onSecondary: 0xff003258,
  secondaryContainer: 0xff00497d,
  error: 0xffffb4ab,
  onError: 0xff690005,
  background: 0xff0b1020,
  onBackground: MOON,
  surface: 0xff161c30,
  onSurface: MOON,
};

/** The aurora galleries' own dark scheme: green on near black. */
export const auroraScheme: ColorSchemeSpec = {
  ...nightScheme,
  primary: 0xff7ef0c0,
  onPrimary: 0xff00382a,
  background: 0xff050d0b,
  surface: 0xff10201b,
};

/** Lato for the body, Roboto for titles. */
export const textTheme = lazy((): TextThemeSpec => ({
  displayLarge: textStyle('Roboto', 300, 96, MOON),
  displayMedium: textStyle('Roboto', 300, 60, MOON),
  displaySmall: textStyle('Roboto', 300, 48, MOON),
  headlineMedium: textStyle('Roboto', 700, 34, MOON),
  headlineSmall: textStyle('Roboto', 300, 24, MOON),
  titleLarge: textStyle('Roboto', 700, 20, MOON),
  titleMedium: textStyle('Lato', 700, 16, MOON),
  titleSmall: textStyle('Lato', 700, 14, MOON),
  bodyLarge: textStyle('Lato', 400, 16, MOON),
  bodyMedium: textStyle('Lato', 400, 14, MOON),
  bodySmall: textStyle('Lato', 400, 12, DIM),
  labelLarge: textStyle('Lato', 700, 14, MOON),
  labelSmall: textStyle('Lato', 400, 11, MOON),
}));

const icons = { size: 24, color: MOON, opacity: 1 } as const;

/**
 * Bars differ in background alone. The screens pass their scheme's `background`, so the bar merges
 * with the page, while the app theme passes the lighter `surface`. The navigation bar colour is
 * fixed at the night scheme's background, for Aurora as well.
 */
function appBar(backgroundColor: Argb): AppBarStyleSpec {
  return {
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: textStyle('Roboto', 700, 20, MOON),
    systemOverlayStyle: {
      navigationBarColor: 0xff0b1020,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    },
  };
}

/**
 * Bar and card both use the night scheme's surface colour, written out as a literal, so changing
 * `surface` does not change them.
 */
export const appTheme = lazy(() =>
  deriveAppTheme({
    colorScheme: nightScheme,
    textTheme: textTheme(),
    appBar: appBar(0xff161c30),
    card: {
      color: 0xff161c30,
      shape: { borderRadius: 12, borderColor: 0xff2c3658, borderWidth: 1, borderStyle: 'solid' },
    },
  }),
);

/** Each kind of screen its own dark look. */
export const THEMES = {
  moonlit: lazy(() =>
    deriveActivityTheme(appTheme(), { colorScheme: nightScheme, textTheme: textTheme(), appBar: appBar(0xff0b1020) }),
  ),
  aurora: lazy(() =>
    deriveActivityTheme(appTheme(), { colorScheme: auroraScheme, textTheme: textTheme(), appBar: appBar(0xff050d0b) }),
  ),
  page: lazy(() => deriveActivityTheme(appTheme(), { colorScheme: nightScheme, textTheme: textTheme() })),
};
