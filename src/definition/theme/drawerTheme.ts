import type { DrawerConfig } from '@/definition/records/drawer';
import { defaultTextStyle, withOpacity } from '@/definition/theme/derive';
import { CONFIGURED_TEXT_ROLES, type Argb, type IconStyleSpec, type TextStyleSpec } from '@/definition/theme/model';

export type ConfiguredTextRole = (typeof CONFIGURED_TEXT_ROLES)[number];

export interface DrawerDividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** Everything the drawer draws with, resolved from its own configuration. */
export interface DrawerTheme {
  readonly textTheme: Readonly<Record<ConfiguredTextRole, TextStyleSpec>>;
  /** The header sits on the primary colour, so its defaults take the colour that reads on it. */
  readonly headerTextTheme: { readonly title: TextStyleSpec; readonly subtitle: TextStyleSpec };
  /** Entry dividers keep their own height, thickness and indent, but always take this colour. */
  readonly divider: DrawerDividerStyle;
  readonly iconStyle: IconStyleSpec;
  readonly backgroundColor: Argb;
  readonly headerColor: Argb;
}

export function drawerTheme(config: DrawerConfig): DrawerTheme {
  const scheme = config.colorScheme;
  const configured = config.textTheme;

  const textTheme = {} as Record<ConfiguredTextRole, TextStyleSpec>;
  for (const role of CONFIGURED_TEXT_ROLES) {
    // A configured style keeps its own colour; only the fallbacks take the drawer's.
    textTheme[role] = configured[role] ?? defaultTextStyle(role, scheme.onBackground);
  }

  const onHeader = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    textTheme,
    headerTextTheme: {
      title: configured.headlineSmall ?? defaultTextStyle('headlineSmall', onHeader),
      subtitle: configured.titleMedium ?? defaultTextStyle('titleMedium', onHeader),
    },
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    iconStyle: config.iconStyle,
    backgroundColor: scheme.background,
    headerColor: scheme.primary,
  };
}
