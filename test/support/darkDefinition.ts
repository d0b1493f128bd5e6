import type { AppDefinition } from '@/definition/model';
import { deriveActivityTheme } from '@/definition/theme/derive';
import type { ColorSchemeSpec } from '@/definition/theme/model';
import { referenceDefinition } from '@/reference';

/** A dark scheme whose primary differs from its surface, as a dark scheme's does. */
export const DARK_SCHEME: ColorSchemeSpec = {
  brightness: 'dark',
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryContainer: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff005047,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff1e1e1e,
  onSurface: 0xffffffff,
};

/** The reference app with its colour scheme swapped for a dark one. */
export function darkReferenceDefinition(): AppDefinition {
  const reference = referenceDefinition();
  return {
    ...reference,
    theme: deriveActivityTheme(reference.theme, { colorScheme: DARK_SCHEME, textTheme: reference.theme.textTheme }),
  };
}
