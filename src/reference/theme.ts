/*
 * Holds the colours, text styles and app bar looks and turns them into one app theme and three
 * page themes. Asking for a page theme calls appTheme, which derives from appThemeSpec, which in
 * turn pulls in the text styles; lazy values keep this from running at import. The page themes
 * share colours and text styles and differ in the app bar they pass.
 */
import { deriveActivityTheme, deriveAppTheme } from '@/definition/theme/derive';
import { textStyle } from '@/definition/theme/fonts';
import type { AppBarStyleSpec, Argb, ColorSchemeSpec, TextThemeSpec, ThemeSpec } from '@/definition/theme/model';
import { lazy } from '@/lib/lazy';

export { textStyle };

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue. Here ff means opaque;
 * 0xb3ffffff further down is white at 179/255, about 70 percent.
 */
export const WHITE = 0xffffffff;
export const TRANSPARENT_WHITE = 0x00ffffff;

/**
 * The drawer, the app theme and the three page themes use this one object, so a change here
 * reaches all of them.
 */
export const appColorScheme: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff4900ff,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe600ce,
  secondary: 0xffe121ff,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xfff05941,
  error: 0xffec3b3b,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xffffffff,
  surface: 0xff000000,
  onSurface: 0xff000000,
};

// The builder writes a colour per style; the app theme recolours them all with onBackground.
const appTextThemeSpec = lazy((): TextThemeSpec => ({
  displayLarge: textStyle('Roboto', 300, 96, WHITE),
  displayMedium: textStyle('Roboto', 300, 60, WHITE),
  displaySmall: textStyle('Roboto', 300, 48, WHITE),
  headlineMedium: textStyle('Roboto', 300, 34, WHITE),
  headlineSmall: textStyle('Roboto', 300, 24, 0xff000000),
  titleLarge: textStyle('Roboto', 300, 20, WHITE),
  titleMedium: textStyle('Roboto', 300, 16, WHITE),
  titleSmall: textStyle('Roboto', 300, 14, WHITE),
  bodyLarge: textStyle('Roboto', 300, 16, WHITE),
  bodyMedium: textStyle('Roboto', 300, 14, WHITE),
  bodySmall: textStyle('Roboto', 300, 12, 0xb3ffffff),
  labelLarge: textStyle('Roboto', 300, 14, WHITE),
  labelSmall: textStyle('Roboto', 300, 10, WHITE),
}));

const appBarIcons = { size: 24, color: WHITE, opacity: 1 } as const;

/**
 * Only the background and the title size vary between app bars; white icons, a bold white title
 * and the system bar colours are fixed here for every caller.
 */
function appBarStyle(backgroundColor: Argb, titleSize: number): AppBarStyleSpec {
  return {
    backgroundColor,
    iconTheme: appBarIcons,
    actionsIconTheme: appBarIcons,
    titleTextStyle: textStyle('Roboto', 700, titleSize, WHITE),
    systemOverlayStyle: {
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    },
  };
}

/**
 * The app bar colour has alpha 00, so the bar is fully transparent and its red, green and blue
 * values do not show.
 */
const appThemeSpec = lazy((): ThemeSpec => ({
  colorScheme: appColorScheme,
  textTheme: appTextThemeSpec(),
  appBar: appBarStyle(0x00206150, 18),
  card: {
    color: 0xffb5daea,
    shape: { borderRadius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
  },
}));

export const appTheme = lazy(() => deriveAppTheme(appThemeSpec()));

/** Custom pages and the cloud gallery: the app's colours, the app theme's app bar. */
export const plainPageTheme = lazy(() =>
  deriveActivityTheme(appTheme(), { colorScheme: appColorScheme, textTheme: appTextThemeSpec() }),
);

/** Shipped galleries configure an app bar of their own, with the app bar's values. */
export const localGalleryTheme = lazy(() =>
  deriveActivityTheme(appTheme(), {
    colorScheme: appColorScheme,
    textTheme: appTextThemeSpec(),
    appBar: appBarStyle(0x00206150, 18),
  }),
);

/**
 * Unlike the other pages, the board gets an opaque black bar (alpha ff) and a title of 20 instead
 * of 18.
 */
export const dashboardTheme = lazy(() =>
  deriveActivityTheme(appTheme(), {
    colorScheme: appColorScheme,
    textTheme: appTextThemeSpec(),
    appBar: appBarStyle(0xff000000, 20),
  }),
);
