import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FACES, type IconFontFamily } from '@/definition/theme/fonts';
import type { Argb } from '@/definition/theme/model';
import { cssColor } from '@/ui/styles';

import { fontCodePoint } from './glyphs';
import { useIconFontsReady } from './iconFonts';

export { BUILDER_GLYPHS, ENGINE_GLYPHS, fontCodePoint, SOLID_GLYPHS } from './glyphs';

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
