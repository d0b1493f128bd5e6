/*
 * Checks that fontCodePoint turns builder code points of Material icons into the shipped font's
 * numbers and passes the other pairs through, then looks up the glyphs of BUILDER_GLYPHS in the
 * full MaterialIcons map.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { BUILDER_GLYPHS, fontCodePoint } from './Glyph';

describe('glyph code points', () => {
  it.each([
    [58727, 'MaterialIcons', 0xe8b6],
    [58771, 'MaterialIcons', 0xe80d],
    [57911, 'MaterialIcons', 0xe000],
    [0xe5d2, 'MaterialIcons', 0xe5d2],
    [62210, 'FontAwesome5', 62210],
    [61450, 'FontAwesome5_Solid', 61450],
  ] as const)('draws %i of %s as %i of the shipped font', (codePoint, font, expected) => {
    expect(fontCodePoint(codePoint, font)).toBe(expected);
  });

  it('maps every builder code point the engine draws to a glyph the shipped font has', () => {
    const shipped = new Set(Object.values(materialGlyphs as Record<string, number>));
    // A code point without a mapping comes back unchanged, so it lands here only if the shipped
    // font lacks that number.
    const missing = Object.entries(BUILDER_GLYPHS).filter(
      ([, codePoint]) => !shipped.has(fontCodePoint(codePoint, 'MaterialIcons')),
    );
    expect(missing).toEqual([]);
  });
});
