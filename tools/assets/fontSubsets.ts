/**
 * The browser's font files of one app: every face it ships as WOFF2, the icon fonts cut down to the
 * glyphs the engine and that app's definition draw. Each app's files are its own, in a `fonts`
 * folder of its own assets folder, so adding or changing an app changes no other app's files.
 * Android embeds the full TTFs of the installed font packages (tools/assets/fontRegistry.ts); the
 * browser files are made from those same files, so both draw the same glyphs.
 *
 * Beside the fonts, fonts.json records what each file was made from (the source's hash, the code
 * points kept, the tool) and the file's own hash: the check compares those to the current plan
 * without running the subsetter, and a re-run cuts only faces whose inputs changed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { shippedFaces } from '@/definition/theme/fonts';
import { ENGINE_DRAWN_GLYPHS, faceCodePoints, iconsIn } from '@/ui/icons/glyphs';

import { chosenApp } from '../apps/chosenApp';
import { fontSources } from './fontRegistry';

const ROOT = join(__dirname, '..', '..');
const RECORD_NAME = 'fonts.json';

/** Where an app's browser fonts go: a `fonts` folder in the app's own assets folder. */
export const fontsDirOf = (app: { readonly assetsDir: string }) => join(app.assetsDir, 'fonts');

/** The chosen app's font folder and record. */
export const FONTS = fontsDirOf(chosenApp());
export const FONT_RECORD = join(FONTS, RECORD_NAME);

/** One browser font file to make. */
export interface FontPlan {
  readonly face: string;
  /** The TTF, relative to the repository root. */
  readonly source: string;
  /** The code points kept, for a face cut down; undefined keeps every glyph. */
  readonly codePoints?: readonly number[];
}

export interface FontRecordEntry {
  readonly source: string;
  readonly sourceSha256: string;
  readonly codePoints?: readonly string[];
  readonly sha256: string;
  readonly bytes: number;
}

export interface FontRecord {
  readonly tool: string;
  readonly faces: Readonly<Record<string, FontRecordEntry>>;
}

export const fontFile = (face: string, dir = FONTS) => join(dir, `${face}.woff2`);
export const recordFile = (dir = FONTS) => join(dir, RECORD_NAME);
export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const hex = (codePoint: number) => codePoint.toString(16).padStart(4, '0');
const shown = (file: string) => relative(ROOT, file).split(sep).join('/');

/**
 * What each browser font of the app `definition` is made from: every face it ships, from its TTF in
 * `sources` (face → file relative to the repository), icon faces with the code points it and the
 * engine draw. Nothing another app draws goes in.
 */
export function planFonts(definition: unknown, sources: ReadonlyMap<string, string> = fontSources()): FontPlan[] {
  const cut = faceCodePoints([...ENGINE_DRAWN_GLYPHS, ...iconsIn(definition)]);
  return shippedFaces(definition).map((face) => {
    const source = sources.get(face);
    if (source === undefined) throw new Error(`The shipped face ${face} has no TTF among the installed font packages`);
    return { face, source, ...(cut[face] !== undefined && { codePoints: cut[face] }) };
  });
}

/** The tool and its version, so a new subsetter cuts every face again. */
export function toolName(): string {
  const { version } = JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as {
    version: string;
  };
  return `subset-font ${version}`;
}

export function readFontRecord(file = FONT_RECORD): FontRecord | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as FontRecord) : undefined;
}

export function fontRecordSource(record: FontRecord): string {
  return JSON.stringify(record, null, 2) + '\n';
}

/** The record entry a face would get, short of the output's hash and size. */
function wanted(plan: FontPlan, sourceBytes: Uint8Array) {
  return {
    source: plan.source,
    sourceSha256: sha256(sourceBytes),
    ...(plan.codePoints && { codePoints: plan.codePoints.map(hex) }),
  };
}

const sameInputs = (entry: FontRecordEntry | undefined, want: ReturnType<typeof wanted>) =>
  entry !== undefined &&
  entry.source === want.source &&
  entry.sourceSha256 === want.sourceSha256 &&
  JSON.stringify(entry.codePoints) === JSON.stringify(want.codePoints);

/**
 * Why the font files in `dir` are not what the plan makes, one line each; empty when they are.
 * Reads hashes only, so it stays fast. A face cut from more or fewer glyphs than the app draws
 * (another app's among them, say) is out of date.
 */
export function fontProblems(
  plans: readonly FontPlan[],
  record: FontRecord | undefined,
  tool: string,
  read: (file: string) => Uint8Array | undefined = (file) => (existsSync(file) ? readFileSync(file) : undefined),
  dir = FONTS,
): string[] {
  if (record === undefined) return [`${shown(recordFile(dir))} is missing; run npm run assets`];
  const problems: string[] = [];
  if (record.tool !== tool) problems.push(`the browser fonts were made by ${record.tool}, not ${tool}; run npm run assets`);
  for (const plan of plans) {
    const source = read(join(ROOT, plan.source));
    if (source === undefined) {
      problems.push(`${plan.source} (the ${plan.face} face) is missing`);
      continue;
    }
    const entry = record.faces[plan.face];
    if (!sameInputs(entry, wanted(plan, source))) {
      problems.push(
        `${shown(fontFile(plan.face, dir))} is not made from the current font or the glyphs this app draws; run npm run assets`,
      );
      continue;
    }
    const output = read(fontFile(plan.face, dir));
    if (output === undefined || sha256(output) !== entry!.sha256) {
      problems.push(`${shown(fontFile(plan.face, dir))} is missing or was changed by hand; run npm run assets`);
    }
  }
  for (const face of Object.keys(record.faces)) {
    if (!plans.some((plan) => plan.face === face)) {
      problems.push(`${shown(recordFile(dir))} names ${face}, which this app does not ship`);
    }
  }
  return problems;
}

/** Files in `dir` that are neither a planned face nor the record: left by a face the app no longer ships. */
export function strayFontFiles(plans: readonly FontPlan[], dir = FONTS): string[] {
  if (!existsSync(dir)) return [];
  const kept = new Set([RECORD_NAME, ...plans.map((plan) => `${plan.face}.woff2`)]);
  return readdirSync(dir)
    .filter((name) => !kept.has(name))
    .sort()
    .map((name) => join(dir, name));
}

/**
 * Apps whose font folders are one and the same, one line each: their files would overwrite each
 * other's. `apps` are the repository's apps as `chosenApp` answers them.
 */
export function sharedFontFolders(apps: readonly { readonly name: string; readonly assetsDir: string }[]): string[] {
  const byFolder = new Map<string, string[]>();
  for (const app of apps) {
    const folder = fontsDirOf(app);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), app.name]);
  }
  return [...byFolder]
    .filter(([, names]) => names.length > 1)
    .map(
      ([folder, names]) =>
        `${names.join(' and ')} share the font folder ${shown(folder)}; give each its own "assets" folder in app.platform.json`,
    );
}

/** Makes one browser font file. A face the app draws no glyph from keeps none but the empty one. */
export async function makeFont(plan: FontPlan, source: Uint8Array): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  if (plan.codePoints === undefined) return subsetFont(source, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
  return subsetFont(source, String.fromCodePoint(...plan.codePoints), { targetFormat: 'woff2' });
}

/**
 * Makes the font files in `dir` whose inputs changed, through `write` (which skips unchanged
 * bytes), and returns the record to store and the faces made.
 */
export async function makeFonts(
  plans: readonly FontPlan[],
  previous: FontRecord | undefined,
  tool: string,
  write: (file: string, bytes: Uint8Array) => void,
  dir = FONTS,
): Promise<{ record: FontRecord; made: string[] }> {
  const faces: Record<string, FontRecordEntry> = {};
  const made: string[] = [];
  for (const plan of plans) {
    const source = readFileSync(join(ROOT, plan.source));
    const want = wanted(plan, source);
    const entry = previous?.tool === tool ? previous.faces[plan.face] : undefined;
    const file = fontFile(plan.face, dir);
    if (sameInputs(entry, want) && existsSync(file) && sha256(readFileSync(file)) === entry!.sha256) {
      faces[plan.face] = entry!;
      continue;
    }
    const bytes = await makeFont(plan, source);
    write(file, bytes);
    made.push(plan.face);
    faces[plan.face] = { ...want, sha256: sha256(bytes), bytes: bytes.length };
  }
  return { record: { tool, faces }, made };
}
