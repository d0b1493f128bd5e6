/**
 * Every glyph the engine draws itself, in one place: the browser loads icon fonts cut down to these
 * and to the definition's icons (tools/assets/fontSubsets.ts), so a code point written anywhere
 * else would draw as nothing there. A test holds drawing code to these constants.
 */
import { ICON_FONT_FACES, type IconFontFamily } from '@/definition/theme/fonts';

/** Material icons the engine draws itself, as the app builder writes their code points. */
export const BUILDER_GLYPHS = {
  arrowBack: 57491,
  close: 57706,
  crop: 57763,
  error: 57911,
  home: 58136,
  language: 58214,
  lock: 58286,
  search: 58727,
  share: 58771,
  smartphone: 58822,
  wallpaper: 59082,
  zoomOutMap: 59135,
} as const;

/**
 * The app builder writes Material icons as code points of its own icon font; the shipped
 * MaterialIcons font numbers the same glyphs differently. The builder code points the engine
 * draws, mapped to the shipped font's.
 */
const BUILDER_MATERIAL_GLYPHS: Readonly<Record<number, number>> = {
  [BUILDER_GLYPHS.arrowBack]: 0xe5c4,
  [BUILDER_GLYPHS.close]: 0xe5cd,
  [BUILDER_GLYPHS.crop]: 0xe3be,
  [BUILDER_GLYPHS.error]: 0xe000,
  [BUILDER_GLYPHS.home]: 0xe88a,
  [BUILDER_GLYPHS.language]: 0xe894,
  [BUILDER_GLYPHS.lock]: 0xe897,
  [BUILDER_GLYPHS.search]: 0xe8b6,
  [BUILDER_GLYPHS.share]: 0xe80d,
  [BUILDER_GLYPHS.smartphone]: 0xe32c,
  [BUILDER_GLYPHS.wallpaper]: 0xe1bc,
  [BUILDER_GLYPHS.zoomOutMap]: 0xe56b,
};

/** Icons the engine itself chooses, as code points of the shipped MaterialIcons font. */
export const ENGINE_GLYPHS = { menu: 0xe5d2, moreVert: 0xe5d4, arrowBack: 0xe5c4 } as const;

/** Icons the engine draws from the solid FontAwesome5 face. */
export const SOLID_GLYPHS = { arrowsVertical: 62264 } as const;

export function fontCodePoint(codePoint: number, font: IconFontFamily): number {
  return font === 'MaterialIcons' ? (BUILDER_MATERIAL_GLYPHS[codePoint] ?? codePoint) : codePoint;
}

/** A glyph as drawing code names it: a code point as the definition writes it, and its font. */
export interface DrawnGlyph {
  readonly codePoint: number;
  readonly font: IconFontFamily;
}

/** Every glyph the engine draws on its own, whatever the definition holds. */
export const ENGINE_DRAWN_GLYPHS: readonly DrawnGlyph[] = [
  ...Object.values(BUILDER_GLYPHS).map((codePoint) => ({ codePoint, font: 'MaterialIcons' as const })),
  ...Object.values(ENGINE_GLYPHS).map((codePoint) => ({ codePoint, font: 'MaterialIcons' as const })),
  ...Object.values(SOLID_GLYPHS).map((codePoint) => ({ codePoint, font: 'FontAwesome5_Solid' as const })),
];

const isIconFont = (font: unknown): font is IconFontFamily =>
  typeof font === 'string' && Object.prototype.hasOwnProperty.call(ICON_FONT_FACES, font);

/**
 * Every icon a configuration holds: each record with a numeric `codePoint` and a `fontFamily`.
 * A family no icon font answers to throws, since its icon could be drawn from none of them.
 */
export function iconsIn(value: unknown, found: DrawnGlyph[] = [], seen = new WeakSet<object>()): DrawnGlyph[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return found;
  seen.add(value);
  const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
  if (typeof codePoint === 'number' && fontFamily !== undefined) {
    if (!isIconFont(fontFamily))
      throw new Error(`The icon ${codePoint} names the unknown icon font ${String(fontFamily)}`);
    found.push({ codePoint, font: fontFamily });
  }
  for (const child of Object.values(value)) iconsIn(child, found, seen);
  return found;
}

/**
 * The code points each icon font face must hold to draw `glyphs`, as the shipped fonts number
 * them: keyed by face name, ascending, without repeats.
 */
export function faceCodePoints(glyphs: Iterable<DrawnGlyph>): Record<string, number[]> {
  const byFace = new Map<string, Set<number>>(Object.values(ICON_FONT_FACES).map((face) => [face, new Set()]));
  for (const { codePoint, font } of glyphs) byFace.get(ICON_FONT_FACES[font])!.add(fontCodePoint(codePoint, font));
  return Object.fromEntries([...byFace].map(([face, points]) => [face, [...points].sort((a, b) => a - b)]));
}
