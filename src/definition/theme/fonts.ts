import { INSTALLED_FONTS } from './fontCatalogue.generated';
import type { Argb, FontWeight, TextStyleSpec } from './model';

/** Font faces by family and weight. */
export type FontCatalogue = Readonly<Record<string, Readonly<Partial<Record<FontWeight, string>>>>>;

/**
 * The families a definition may name: every installed font package's (generated from the project's
 * dependencies). An app ships only the faces its definition resolves to (`shippedFaces`).
 */
export const SHIPPED_FONTS: FontCatalogue = INSTALLED_FONTS;

/** Glyph fonts that icons are drawn from by code point, keyed by the family an `IconSpec` names. */
export const ICON_FONT_FACES = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
} as const;

/** The glyph fonts an icon may name. */
export type IconFontFamily = keyof typeof ICON_FONT_FACES;

/** Every face an app ships, sorted: the text faces its definition draws in, and the glyph fonts. */
export function shippedFaces(definition: unknown): string[] {
  return [...new Set([...fontFacesIn(definition), ...Object.values(ICON_FONT_FACES)])].sort();
}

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

const installed = new WebFontLookup();

/** A text style as an app writes one: a family at a weight, size and colour, resolved to an installed face. */
export function textStyle(family: string, fontWeight: FontWeight, fontSize: number, color: Argb): TextStyleSpec {
  return installed.apply(family, { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal' });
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
