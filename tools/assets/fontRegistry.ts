/**
 * The text font families the engine can ship: every `@expo-google-fonts/*` package the project
 * depends on, read at build time, so a new family is a dependency and a definition change. Writes
 * the catalogue the definition's font look-up reads (src/definition/theme/fontCatalogue.generated.ts),
 * and says which TTF each face is made from.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT_FACES, shippedFaces } from '@/definition/theme/fonts';

const ROOT = join(__dirname, '..', '..');
const SCOPE = '@expo-google-fonts/';
/** A package's folder per weight and style, e.g. "300Light"; italics are left out (the look-up asks for none). */
const WEIGHT_FOLDER = /^([1-9]00)([A-Za-z]+)$/;

export const CATALOGUE_FILE = join(ROOT, 'src', 'definition', 'theme', 'fontCatalogue.generated.ts');

/** The glyph fonts' TTFs, which the icon package ships. */
const ICON_FONT_SOURCES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(ICON_FONT_FACES).map((face) => [
    face,
    `node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${face}.ttf`,
  ]),
);

export interface InstalledFamily {
  readonly family: string;
  /** Face name by weight, e.g. 400 → "Lato_400Regular". */
  readonly faces: Readonly<Record<number, string>>;
  /** The TTF of each face, relative to the repository. */
  readonly sources: Readonly<Record<string, string>>;
}

/** The families of the font packages `packageJson` depends on, as installed under `root`. */
export function installedFamilies(
  packageJson: { dependencies?: Record<string, string> },
  root = ROOT,
): InstalledFamily[] {
  const names = Object.keys(packageJson.dependencies ?? {}).filter((name) => name.startsWith(SCOPE)).sort();
  return names.map((name) => {
    const folder = join(root, 'node_modules', name);
    const metadata = join(folder, 'metadata.json');
    if (!existsSync(metadata)) throw new Error(`The font package ${name} is not installed (run npm ci)`);
    const { family } = JSON.parse(readFileSync(metadata, 'utf8')) as { family?: unknown };
    if (typeof family !== 'string' || family === '') throw new Error(`${name}/metadata.json names no family`);
    const faces: Record<number, string> = {};
    const sources: Record<string, string> = {};
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const weight = entry.isDirectory() ? WEIGHT_FOLDER.exec(entry.name) : null;
      if (!weight) continue;
      const ttf = readdirSync(join(folder, entry.name)).find((file) => file.endsWith('.ttf'));
      if (ttf === undefined) continue;
      const face = ttf.replace(/\.ttf$/, '');
      faces[Number(weight[1])] = face;
      sources[face] = `node_modules/${name}/${entry.name}/${ttf}`;
    }
    if (Object.keys(faces).length === 0) throw new Error(`The font package ${name} holds no upright face`);
    return { family, faces, sources };
  });
}

/** The families of this project's font packages. */
export function projectFamilies(): InstalledFamily[] {
  return installedFamilies(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as never);
}

/** Every face's TTF, relative to the repository: the text faces of `families` and the glyph fonts. */
export function fontSources(families: readonly InstalledFamily[] = projectFamilies()): Map<string, string> {
  return new Map([...families.flatMap((family) => Object.entries(family.sources)), ...Object.entries(ICON_FONT_SOURCES)]);
}

/** Source of src/definition/theme/fontCatalogue.generated.ts for `families`. */
export function catalogueSource(families: readonly InstalledFamily[]): string {
  // Written as the formatter would write it.
  const key = (family: string) => (/^[A-Za-z_$][\w$]*$/.test(family) ? family : `'${family.replace(/'/g, "\\'")}'`);
  const lines = families.flatMap((family) => [
    `  ${key(family.family)}: {`,
    ...Object.entries(family.faces)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([weight, face]) => `    ${weight}: '${face}',`),
    '  },',
  ]);
  return [
    '// GENERATED FILE: written by `npm run assets` (tools/assets/fontRegistry.ts) from the @expo-google-fonts',
    "// packages package.json depends on. Add a family by adding its package; `npm run assets -- --check`",
    '// (part of `npm test`) fails when this file is out of date.',
    "import type { FontCatalogue } from './fonts';",
    '',
    '/** The upright faces of each installed text font family, by weight. */',
    'export const INSTALLED_FONTS: FontCatalogue = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** Source of an app's fonts.generated.ts: the browser's font file of each face it ships. */
export function webFontsSource(faces: readonly string[], requirePath: (face: string) => string): string {
  return [
    '// GENERATED FILE: written by `npm run assets` (tools/assets/fontRegistry.ts): the browser font file of',
    "// each face the app's definition ships. `npm run assets -- --check` (part of `npm test`) fails when",
    '// this file is out of date.',
    '',
    '/** The WOFF2 file of each shipped face, by face name. */',
    'export const webFonts: Readonly<Record<string, number>> = {',
    ...[...faces].sort().map((face) => `  ${face}: require('${requirePath(face)}'),`),
    '};',
    '',
  ].join('\n');
}

/** The TTFs the Android build embeds for `definition`: each face it ships, relative to the repository as `./…`. */
export function embeddedFontFiles(definition: unknown, sources: ReadonlyMap<string, string> = fontSources()): string[] {
  return shippedFaces(definition).map((face) => {
    const source = sources.get(face);
    if (source === undefined) throw new Error(`The shipped face ${face} has no TTF among the installed font packages`);
    return `./${source}`;
  });
}
