import type { FontWeight, TextStyleSpec } from './model';

/** Shipped font faces by family and weight. Only the weights the app uses are shipped. */
export type FontCatalogue = Readonly<Record<string, Readonly<Partial<Record<FontWeight, string>>>>>;

export const SHIPPED_FONTS: FontCatalogue = {
  Roboto: { 300: 'Roboto_300Light', 700: 'Roboto_700Bold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

/** Glyph fonts that icons are drawn from by code point, keyed by the family an `IconSpec` names. */
export const ICON_FONT_FACES = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
} as const;

/** The glyph fonts an icon may name. */
export type IconFontFamily = keyof typeof ICON_FONT_FACES;

/** Every face the app ships: the text faces and the glyph fonts. */
export const SHIPPED_FACES: readonly string[] = [
  ...Object.values(SHIPPED_FONTS).flatMap((faces) => Object.values(faces)),
  ...Object.values(ICON_FONT_FACES),
];

/** The faces `catalogue` ships for `family` by weight; undefined when it ships none. */
export function facesOf(
  family: string,
  catalogue: FontCatalogue = SHIPPED_FONTS,
): Readonly<Partial<Record<FontWeight, string>>> | undefined {
  const faces = Object.prototype.hasOwnProperty.call(catalogue, family) ? catalogue[family] : undefined;
  return faces && Object.keys(faces).length > 0 ? faces : undefined;
}

export type UnstyledText = Omit<TextStyleSpec, 'fontFamily' | 'fontFace'>;

/**
 * Applies a named font family to a text style. Font files ship with the app, so resolving is a
 * table look-up; the nearest shipped weight stands in for one that is not shipped.
 */
export class WebFontLookup {
  constructor(private readonly catalogue: FontCatalogue = SHIPPED_FONTS) {}

  apply(family: string, style: UnstyledText): TextStyleSpec {
    const faces = facesOf(family, this.catalogue);
    if (!faces) throw new Error("No font family by name '" + family + "' was found.");
    const weights = Object.keys(faces).map(Number) as FontWeight[];
    const nearest = weights.reduce((best, weight) =>
      Math.abs(weight - style.fontWeight) < Math.abs(best - style.fontWeight) ? weight : best,
    );
    return { ...style, fontFamily: family, fontFace: faces[nearest] };
  }
}

/** Every font face a configuration refers to, for loading them at start. */
export function fontFacesIn(value: unknown, found: Set<string> = new Set(), seen = new WeakSet<object>()): Set<string> {
  if (value === null || typeof value !== 'object' || seen.has(value)) return found;
  seen.add(value);
  const face = (value as { fontFace?: unknown }).fontFace;
  if (typeof face === 'string') found.add(face);
  for (const child of Object.values(value)) fontFacesIn(child, found, seen);
  return found;
}
