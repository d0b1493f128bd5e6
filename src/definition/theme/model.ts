/** Colours are 32-bit ARGB values, as the app builder writes them (0xAARRGGBB). */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  /** Family as configured ("Roboto"); absent for the platform's own font. */
  readonly fontFamily?: string;
  /** The shipped font face that `WebFontLookup` chose for family and weight. */
  readonly fontFace?: string;
}

/** The thirteen roles an app definition configures, in their usual order. */
export const CONFIGURED_TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

/** Every role of a full text theme: the configured ones plus two that keep the default. */
export const TEXT_ROLES = [...CONFIGURED_TEXT_ROLES, 'headlineLarge', 'labelMedium'] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextThemeSpec = Readonly<Partial<Record<TextRole, TextStyleSpec>>>;
export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

export interface ColorSchemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The colour roles of a scheme: every field but its brightness. */
export type ColourRole = Exclude<keyof ColorSchemeSpec, 'brightness'>;

// A record over the roles, so a role added to the scheme cannot be left out here.
const ROLE_NAMES: { readonly [R in ColourRole]: true } = {
  primary: true,
  onPrimary: true,
  primaryContainer: true,
  secondary: true,
  onSecondary: true,
  secondaryContainer: true,
  error: true,
  onError: true,
  background: true,
  onBackground: true,
  surface: true,
  onSurface: true,
};

export const COLOUR_ROLES = Object.keys(ROLE_NAMES) as readonly ColourRole[];

export interface IconStyleSpec {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface SystemOverlayStyle {
  readonly navigationBarColor: Argb;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly statusBarBrightness: 'light' | 'dark';
  readonly statusBarIconBrightness: 'light' | 'dark';
}

export interface AppBarStyleSpec {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyleSpec;
  readonly actionsIconTheme: IconStyleSpec;
  readonly titleTextStyle: TextStyleSpec;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface RoundedBorderSpec {
  readonly borderRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'none' | 'solid';
}

export interface CardStyleSpec {
  readonly color: Argb;
  readonly shape: RoundedBorderSpec;
}

/** A theme as the app definition configures it; `deriveTheme` turns it into a `Theme`. */
export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextThemeSpec;
  readonly appBar?: AppBarStyleSpec;
  readonly card?: CardStyleSpec;
}

/** A resolved theme: what screens draw with. */
export interface Theme {
  readonly colorScheme: ColorSchemeSpec;
  readonly isDark: boolean;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyleSpec;
  readonly primaryIconTheme: IconStyleSpec;
  /** Absent when neither the app nor the activity configures one: the bar then uses `primaryColor`. */
  readonly appBar?: AppBarStyleSpec;
  readonly card: CardStyleSpec;
  readonly typography: 'material2018';
}
