/*
 * Checks how `drawerTheme` resolves a drawer's text, header, divider and icon styles from its
 * configuration. The cases build a config from a colour scheme and a partial text theme, then
 * compare the result with the configured style or with `defaultTextStyle` in the expected colour.
 * Header fallbacks depend on brightness, so those cases run for both schemes.
 */
import type { DrawerConfig } from '@/definition/records/drawer';
import { defaultTextStyle, withOpacity } from '@/definition/theme/derive';
import { CONFIGURED_TEXT_ROLES, type ColorSchemeSpec, type TextStyleSpec } from '@/definition/theme/model';
import { referenceDefinition } from '@/reference';

import { drawerTheme } from './drawerTheme';

// Every colour a fallback could take is different, so a wrong choice shows.
const light: ColorSchemeSpec = {
  brightness: 'light',
  primary: 0xff112233,
  onPrimary: 0xff00aa01,
  primaryContainer: 0xff000001,
  secondary: 0xff000002,
  onSecondary: 0xff000003,
  secondaryContainer: 0xff000004,
  error: 0xff000005,
  onError: 0xff000006,
  background: 0xff000007,
  onBackground: 0xffbb0002,
  surface: 0xff000008,
  onSurface: 0xff0000c3,
};
/**
 * Shares every colour with `light`, so brightness alone decides between `onSurface` and
 * `onPrimary`.
 */
const dark: ColorSchemeSpec = { ...light, brightness: 'dark' };

/**
 * Differs from any default in colour, weight, slant and font, so a style that was recoloured or
 * replaced fails even where the sizes agree.
 */
const configuredStyle = (fontSize: number): TextStyleSpec => ({
  inherit: true,
  color: 0x80123456,
  fontSize,
  fontWeight: 700,
  fontStyle: 'italic',
  fontFamily: 'Lato',
  fontFace: 'Lato_700Bold_Italic',
});

/**
 * The two arguments come after the spread so that they replace the reference drawer's own values.
 */
const config = (colorScheme: ColorSchemeSpec, textTheme: DrawerConfig['textTheme']): DrawerConfig => ({
  ...referenceDefinition().drawer,
  colorScheme,
  textTheme,
});

describe('drawerTheme', () => {
  it.each([
    ['light', light, light.onPrimary],
    ['dark', dark, dark.onSurface],
  ])(
    'gives a %s scheme without header roles the default header styles in the colour that reads on it',
    (_name, scheme, expected) => {
      // `bodyLarge` is no header role, so configuring it must leave both header fallbacks in
      // place.
      const { headerTextTheme } = drawerTheme(config(scheme, { bodyLarge: configuredStyle(17) }));
      expect(headerTextTheme.title).toEqual(defaultTextStyle('headlineSmall', expected));
      expect(headerTextTheme.subtitle).toEqual(defaultTextStyle('titleMedium', expected));
    },
  );

  it.each([
    ['light', light],
    ['dark', dark],
  ])('keeps configured header roles as they are, colour included, in a %s scheme', (_name, scheme) => {
    const title = configuredStyle(30);
    const subtitle = configuredStyle(15);
    const { headerTextTheme } = drawerTheme(config(scheme, { headlineSmall: title, titleMedium: subtitle }));
    expect(headerTextTheme).toEqual({ title, subtitle });
  });

  it('takes each configured role as it is and gives the others their default in onBackground', () => {
    const configured = { titleSmall: configuredStyle(14), bodyLarge: configuredStyle(18) };
    const { textTheme } = drawerTheme(config(light, configured));
    // Sorts a copy, since `sort` works in place and would reorder the shared role list.
    expect(Object.keys(textTheme).sort()).toEqual([...CONFIGURED_TEXT_ROLES].sort());
    for (const role of CONFIGURED_TEXT_ROLES) {
      const expected =
        role === 'titleSmall' || role === 'bodyLarge' ? configured[role] : defaultTextStyle(role, light.onBackground);
      // Pairing the style with its role makes a failure name the role.
      expect([role, textTheme[role]]).toEqual([role, expected]);
    }
  });

  it('draws dividers in onBackground at 24 % and icons in the configured icon style', () => {
    const iconStyle = { size: 28, color: 0xff445566, opacity: 0.5 };
    const theme = drawerTheme({ ...config(dark, {}), iconStyle });
    expect(theme.divider).toEqual({ color: withOpacity(dark.onBackground, 0.24), thickness: 0.75, indent: 15 });
    // Pins the alpha without `withOpacity`: 0.24 × 255 = 61.2, rounded to 61, is 0x3d.
    expect(theme.divider.color >>> 24).toBe(0x3d);
    expect(theme.iconStyle).toEqual(iconStyle);
  });
});
