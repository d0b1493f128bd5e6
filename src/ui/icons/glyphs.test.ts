/*
 * Guards the link between the glyphs that code and definitions ask for and the fonts that must
 * hold them. One check scans the sources for code points written outside the registry, one
 * compares each app's needs with the record of its generated subsets, and one compares all needs
 * with the full fonts. The needs come from `iconsIn`, which walks a definition, and
 * `faceCodePoints`, which translates and groups the result by face. The last tests pin those two
 * functions down on small inputs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appFolders, chosenApp } from '../../../tools/apps/chosenApp';
import { allDefinitions, chosenDefinition } from '../../../tools/apps/definition';
import { fontsDirOf, readFontRecord, recordFile } from '../../../tools/assets/fontSubsets';
import { ENGINE_DRAWN_GLYPHS, faceCodePoints, iconsIn } from './glyphs';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the folder recursively. Test files are left out because they write code points as
 * literals, as this one does with 58727.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Code points of the shipped full fonts, by face. */
function fullFaces(): Record<string, Set<number>> {
  const awesome = fontAwesomeGlyphs as Record<string, number>;
  // Regular and solid share one map from name to code point; the style lists decide which names
  // belong to which face.
  const style = (names: string[]) => new Set(names.map((name) => awesome[name]!));
  const styles = fontAwesomeStyles as Record<string, string[]>;
  return {
    MaterialIcons: new Set(Object.values(materialGlyphs as Record<string, number>)),
    FontAwesome5_Regular: style(styles.regular!),
    FontAwesome5_Solid: style(styles.solid!),
  };
}

describe('the glyphs the browser fonts hold', () => {
  // Gathered over all the definitions, for the check against the full fonts; the subset check
  // below builds its own set for one app at a time.
  const drawn = faceCodePoints([...ENGINE_DRAWN_GLYPHS, ...iconsIn(allDefinitions())]);

  it('are written nowhere but the registry: no icon-font code point is a literal elsewhere', () => {
    // The definition's icons are found by walking it; everything else must name a registry constant.
    const skip = new Set([join(__dirname, 'glyphs.ts')]);
    const found: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // The apps' definitions name their icons by code point, as a builder writes them.
      if (skip.has(file) || ['reference', 'apps'].some((app) => file.startsWith(join(SRC, app) + sep))) continue;
      // The search runs over plain text, so a number in a comment or a string counts too. Both
      // notations are caught: 58727 and 0xe567 are the same value to `Number`.
      for (const match of readFileSync(file, 'utf8').matchAll(/\b(?:0x[0-9a-f]+|\d+)\b/gi)) {
        const value = Number(match[0]);
        // 0xe000 to 0xf8ff (57344 to 63743) is Unicode's private use area, where icon fonts put
        // their glyphs. Any other number in that range would be reported as well.
        if (value >= 0xe000 && value <= 0xf8ff) found.push(`${relative(SRC, file)}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });

  it.each(appFolders())("are in %s's own generated subsets (run npm run assets when this fails)", (folder) => {
    const environment = { ORVANTA_APP: folder };
    const record = readFontRecord(recordFile(fontsDirOf(chosenApp(environment))));
    // Fails here when the app has no record, before the assertions below read its faces.
    expect(record).toBeDefined();
    const own = faceCodePoints([...ENGINE_DRAWN_GLYPHS, ...iconsIn(chosenDefinition(environment))]);
    const missing = Object.entries(own).flatMap(([face, points]) => {
      // The record writes code points as hex text, so they are parsed before comparing. A face
      // absent from the record counts as empty, which reports each of its needed points as
      // missing. Extra points in a subset pass.
      const held = new Set((record!.faces[face]?.codePoints ?? []).map((hex) => parseInt(hex, 16)));
      return points.filter((point) => !held.has(point)).map((point) => `${face} ${point.toString(16)}`);
    });
    expect(missing).toEqual([]);
  });

  it('each name a glyph the full shipped font has', () => {
    // The points in `drawn` have already been translated to the shipped font's numbers, so a
    // builder glyph mapped to a number the font lacks shows up here.
    const full = fullFaces();
    const missing = Object.entries(drawn).flatMap(([face, points]) =>
      points.filter((point) => !full[face]!.has(point)).map((point) => `${face} ${point.toString(16)}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('iconsIn and faceCodePoints', () => {
  it('find every icon record, map builder code points, and sort each face without repeats', () => {
    const looped: Record<string, unknown> = { icon: { codePoint: 62210, fontFamily: 'FontAwesome5' } };
    // An object that contains itself would recurse without end if `iconsIn` did not remember the
    // objects it has seen.
    looped.self = looped;
    const definition = {
      activities: [
        { icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' } },
        { actions: [{ icon: { codePoint: 58727, fontFamily: 'MaterialIcons' } }] },
        { icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' } },
      ],
      looped,
      // A number called codePoint without a font is not an icon.
      text: { codePoint: 65 },
    };
    // 58727 is a builder code point and comes out as 0xe8b6, while the FontAwesome numbers pass
    // through unchanged. 61450 occurs twice and is kept once, and the 'FontAwesome5' family lands
    // in the regular face.
    expect(faceCodePoints(iconsIn(definition))).toEqual({
      MaterialIcons: [0xe8b6],
      FontAwesome5_Regular: [62210],
      FontAwesome5_Solid: [61450],
    });
  });

  // The error comes while collecting, before any face is looked up for the icon.
  it('refuses an icon whose font no shipped icon font answers to', () => {
    expect(() => iconsIn({ icon: { codePoint: 1, fontFamily: 'Ionicons' } })).toThrow(
      'The icon 1 names the unknown icon font Ionicons',
    );
  });
});
