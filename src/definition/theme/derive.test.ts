/*
 * Pins how a full theme is derived from a colour scheme and a partial set of text styles, first
 * for the app and then for an activity that builds on the app's theme. The early tests feed
 * hand-made schemes and styles to the derive functions; the last one reads the finished themes out
 * of the reference definition. What an activity leaves out, such as its app bar, is expected to
 * come from the app theme passed as the first argument.
 */
import { findEntry } from '@/definition/entries';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';
import { appColorScheme } from '@/reference/theme';

import { deriveActivityTheme, deriveAppTheme, withOpacity } from './derive';
import { TEXT_ROLES, type ColorSchemeSpec, type TextStyleSpec } from './model';

const style = (color: number, fontSize: number): TextStyleSpec => ({
  inherit: true,
  color,
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
  fontFace: 'Roboto_300Light',
});

/**
 * The surface and the two "on" colours all differ, so an expectation fails if derivation reads the
 * wrong one. Roles not listed, such as background and error, stay those of the app scheme.
 */
const dark: ColorSchemeSpec = {
  ...appColorScheme,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  onBackground: 0xffdddddd,
};

describe('theme derivation', () => {
  // Just two roles are configured, with black and 0xff123456, so the tests can tell configured
  // sizes from default ones and see both colours replaced.
  const app = deriveAppTheme({
    colorScheme: appColorScheme,
    textTheme: { headlineSmall: style(0xff000000, 24), bodyMedium: style(0xff123456, 14) },
  });

  it('recolours every text role with onBackground, whatever colour was configured', () => {
    for (const role of TEXT_ROLES) expect(app.textTheme[role].color).toBe(appColorScheme.onBackground);
    expect(app.textTheme.headlineSmall).toMatchObject({ fontSize: 24, fontFace: 'Roboto_300Light' });
    // Unconfigured roles keep the default scale.
    expect(app.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
    for (const role of TEXT_ROLES) expect(app.primaryTextTheme[role].color).toBe(appColorScheme.onPrimary);
  });

  // A light scheme takes its primary pair from primary and onPrimary; a dark one takes surface and
  // onSurface instead, here 0xff121212 and 0xffeeeeee, and turns the elevation overlay on.
  it.each([
    [
      'light',
      appColorScheme,
      { primaryColor: appColorScheme.primary, onPrimaryColor: appColorScheme.onPrimary, applyElevationOverlay: false },
    ],
    ['dark', dark, { primaryColor: dark.surface, onPrimaryColor: dark.onSurface, applyElevationOverlay: true }],
  ])('derives the colours of a %s scheme', (_name, scheme, expected) => {
    const theme = deriveAppTheme({ colorScheme: scheme, textTheme: {} });
    expect(theme).toMatchObject({
      ...expected,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: expected.onPrimaryColor,
      errorColor: scheme.error,
      iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
      primaryIconTheme: { size: 20, opacity: 1, color: expected.onPrimaryColor },
    });
  });

  it('derives an activity theme from its own scheme and keeps the app bar unless it sets one', () => {
    const withBar = deriveAppTheme({ colorScheme: appColorScheme, textTheme: {}, appBar: undefined });
    const activity = deriveActivityTheme(app, { colorScheme: dark, textTheme: {} });
    // The text colour follows the activity's own scheme, 0xffdddddd, although the app theme passed
    // in was derived from another.
    expect(activity.textTheme.bodyMedium.color).toBe(dark.onBackground);
    expect(activity.primaryColor).toBe(dark.surface);
    // The activity configures no card, so the app's is expected to carry over.
    expect(activity.card).toEqual(app.card);
    expect(withBar.appBar).toBeUndefined();
  });

  it.each([
    ['keeps the app bar of the app when it configures none', undefined, 'app'],
    ['uses its own app bar when it configures one', 'own', 'own'],
  ] as const)('an activity theme %s', (_name, configures, expected) => {
    const appBar = referenceDefinition().theme.appBar!;
    const ownBar = { ...appBar, backgroundColor: 0xff000000 };
    const appWithBar = deriveAppTheme({ colorScheme: appColorScheme, textTheme: {}, appBar });
    // The spread leaves the appBar key out entirely in the first case, rather than passing it as
    // undefined.
    const activity = deriveActivityTheme(appWithBar, {
      colorScheme: dark,
      textTheme: {},
      ...(configures ? { appBar: ownBar } : {}),
    });
    expect(activity.appBar).toEqual(expected === 'app' ? appBar : ownBar);
    // Deriving an activity theme must leave the app theme it was given unchanged, since other
    // activities derive from it too.
    expect(appWithBar.appBar).toEqual(appBar);
  });

  it('gives the reference activities the app colours and their own app bars', () => {
    const definition = referenceDefinition();
    const themeOf = (route: string) => findEntry(definition.activities, route)!.activity.themeOverride;
    const appTheme = definition.theme;
    // The top byte is alpha, so 0x00 makes the app's bar fully transparent, while the dashboard's
    // 0xff000000 below is opaque black.
    expect(appTheme.appBar?.backgroundColor).toBe(0x00206150);
    expect(appTheme.card).toMatchObject({ color: 0xffb5daea, shape: { borderColor: 0xff15473a } });

    expect(themeOf(ROUTES.about)).toBeUndefined();
    expect(themeOf(ROUTES.aboutUs)?.appBar).toEqual(appTheme.appBar);
    expect(themeOf(ROUTES.freshPicks)?.appBar).toEqual(appTheme.appBar);
    expect(themeOf(ROUTES.softGradients)?.appBar).toEqual(appTheme.appBar);
    expect(themeOf(ROUTES.dashboard)?.appBar).toMatchObject({
      backgroundColor: 0xff000000,
      titleTextStyle: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 20 },
    });
    for (const entry of definition.activities) {
      // An activity without an override, like the about page, is shown in the app theme, so that
      // is what gets checked for it.
      const theme = entry.activity.themeOverride ?? appTheme;
      expect(theme.colorScheme).toEqual(appTheme.colorScheme);
      expect(theme.textTheme.headlineSmall.color).toBe(0xffffffff);
    }
  });
});
