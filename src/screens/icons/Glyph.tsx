import { StyleSheet, Text } from 'react-native';

import type { IconFontFamily } from '@/definition/base';
import type { Argb } from '@/shell/theme/model';
import { cssColor } from '@/shell/theme/styles';
import { ICON_FONT_FACES } from '@/shell/theme/webFonts';

export interface GlyphProps {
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
  return (
    <Text
      accessible={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontFamily: ICON_FONT_FACES[font], fontSize: size, lineHeight: size, width: size, color: cssColor(color), opacity },
        mirrored && styles.mirrored,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
  mirrored: { transform: [{ scaleX: -1 }] },
});
