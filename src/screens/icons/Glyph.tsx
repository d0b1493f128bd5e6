import { StyleSheet, Text } from 'react-native';

import type { IconFontFamily } from '@/definition/records/activity';
import { ICON_FONT_FACES } from '@/definition/theme/fonts';
import type { Argb } from '@/definition/theme/model';
import { useIconFontsReady } from '@/shell/contexts';
import { cssColor } from '@/shell/theme/styles';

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

export function fontCodePoint(codePoint: number, font: IconFontFamily): number {
  return font === 'MaterialIcons' ? (BUILDER_MATERIAL_GLYPHS[codePoint] ?? codePoint) : codePoint;
}

export interface GlyphProps {
  /** A code point as the app definition writes it. */
  readonly codePoint: number;
  readonly font: IconFontFamily;
  readonly size: number;
  readonly color: Argb;
  readonly opacity?: number;
  /** Mirrors the glyph, for icons that point along the reading direction in right-to-left text. */
  readonly mirrored?: boolean;
}

/** An icon drawn from a shipped glyph font by its code point. */
export function Glyph({ codePoint, font, size, color, opacity = 1, mirrored = false }: GlyphProps) {
  // Until its font is there the glyph keeps its place but is not drawn: the fallback font shows a box.
  const fontReady = useIconFontsReady();
  return (
    <Text
      accessible={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        {
          fontFamily: ICON_FONT_FACES[font],
          fontSize: size,
          lineHeight: size,
          width: size,
          color: fontReady ? cssColor(color) : 'transparent',
          opacity,
        },
        mirrored && styles.mirrored,
      ]}
    >
      {String.fromCodePoint(fontCodePoint(codePoint, font))}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
  mirrored: { transform: [{ scaleX: -1 }] },
});
