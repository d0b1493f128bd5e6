/**
 * The browser's font files: every face an app ships as WOFF2, the icon fonts cut down to the glyphs
 * the engine and the definitions draw. Android embeds the full TTFs of the installed font packages
 * (tools/assets/fontRegistry.ts); the browser files are made from those same files, so both draw
 * the same glyphs.
 *
 * Beside the fonts, assets/fonts/fonts.json records what each file was made from (the source's
 * hash, the code points kept, the tool) and the file's own hash: the check compares those to the
 * current plan without running the subsetter, and a re-run cuts only faces whose inputs changed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedFaces } from '@/definition/theme/fonts';
import { ENGINE_DRAWN_GLYPHS, faceCodePoints, iconsIn } from '@/ui/icons/glyphs';

import { ASSETS } from './assetFiles';
import { fontSources } from './fontRegistry';

const ROOT = join(__dirname, '..', '..');
export const FONTS = join(ASSETS, 'fonts');
export const FONT_RECORD = join(FONTS, 'fonts.json');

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

export const fontFile = (face: string) => join(FONTS, `${face}.woff2`);
export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const hex = (codePoint: number) => codePoint.toString(16).padStart(4, '0');

/**
 * What each browser font is made from: every face any of `definitions` ships, from its TTF in
 * `sources` (face → file relative to the repository), icon faces with their code points.
 */
export function planFonts(definitions: readonly unknown[], sources: ReadonlyMap<string, string> = fontSources()): FontPlan[] {
  const cut = faceCodePoints([...ENGINE_DRAWN_GLYPHS, ...iconsIn(definitions)]);
  return shippedFaces(definitions).map((face) => {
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
 * Why the font files on disk are not what the plan makes, one line each; empty when they are.
 * Reads hashes only, so it stays fast.
 */
export function fontProblems(
  plans: readonly FontPlan[],
  record: FontRecord | undefined,
  tool: string,
  read: (file: string) => Uint8Array | undefined = (file) => (existsSync(file) ? readFileSync(file) : undefined),
): string[] {
  if (record === undefined) return ['assets/fonts/fonts.json is missing; run npm run assets'];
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
      problems.push(`assets/fonts/${plan.face}.woff2 is not made from the current font or glyphs; run npm run assets`);
      continue;
    }
    const output = read(fontFile(plan.face));
    if (output === undefined || sha256(output) !== entry!.sha256) {
      problems.push(`assets/fonts/${plan.face}.woff2 is missing or was changed by hand; run npm run assets`);
    }
  }
  for (const face of Object.keys(record.faces)) {
    if (!plans.some((plan) => plan.face === face)) problems.push(`assets/fonts/fonts.json names ${face}, which is not shipped`);
  }
  return problems;
}

/** Makes one browser font file. */
export async function makeFont(plan: FontPlan, source: Uint8Array): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  if (plan.codePoints === undefined) return subsetFont(source, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
  if (plan.codePoints.length === 0) throw new Error(`No glyph is drawn from ${plan.face}`);
  return subsetFont(source, String.fromCodePoint(...plan.codePoints), { targetFormat: 'woff2' });
}

/**
 * Makes the font files whose inputs changed, through `write` (which skips unchanged bytes), and
 * returns the record to store and the faces made.
 */
export async function makeFonts(
  plans: readonly FontPlan[],
  previous: FontRecord | undefined,
  tool: string,
  write: (file: string, bytes: Uint8Array) => void,
): Promise<{ record: FontRecord; made: string[] }> {
  const faces: Record<string, FontRecordEntry> = {};
  const made: string[] = [];
  for (const plan of plans) {
    const source = readFileSync(join(ROOT, plan.source));
    const want = wanted(plan, source);
    const entry = previous?.tool === tool ? previous.faces[plan.face] : undefined;
    const file = fontFile(plan.face);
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
