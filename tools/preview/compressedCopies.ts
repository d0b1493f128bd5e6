import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Compressed copies of an export's text files, written beside each one (`x.js.br`, `x.js.gz`), so the
// preview server can send the smallest the browser takes without compressing on every request.

export type Coding = 'br' | 'gzip';

/** The copies a file can have, in the order the server prefers them; the name is the plain one's plus the suffix. */
export const COPIES: readonly { readonly coding: Coding; readonly suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/**
 * What each kind of file that gets copies is sent as (the types the static server gives the plain
 * files). Pictures and fonts are compressed formats already: a copy would save next to nothing.
 */
export const COPIED_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html;charset=utf-8',
  '.htm': 'text/html;charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
  '.xml': 'text/xml',
};

/** Whether a file of this name gets compressed copies (when they pay). */
export const takesCopies = (name: string) => Object.hasOwn(COPIED_TYPES, path.extname(name).toLowerCase());

/** Below this a file's answer takes about the packets its headers take anyway. */
export const SMALLEST_COPIED = 1024;
/** A copy is kept only when it is at most this share of the plain file. */
const WORTH_KEEPING = 0.9;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli at its highest quality and gzip at level 9: the copies are made once per build. Both outputs depend on the input alone. */
function compress(coding: Coding, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzip(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** The files under `dir` (paths relative to it), leaving out dot files and folders, which are never served. */
export function servedFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((name) => !name.split(path.sep).some((part) => part.startsWith('.')))
    .sort();
}

export interface CopiesWritten {
  /** Files that have copies now. */
  readonly files: number;
  /** Their plain bytes, and their brotli copies' bytes. */
  readonly plainBytes: number;
  readonly brotliBytes: number;
}

/**
 * Writes the compressed copies of every file under `dir` that takes them, and removes the copies of
 * one where they do not pay (too small, or hardly smaller). With `onlyStale`, a file whose copies
 * are newer than it is left as it is (an export reused as it stands: only what was written again is
 * compressed again).
 */
export async function writeCompressedCopies(
  dir: string,
  { onlyStale = false }: { onlyStale?: boolean } = {},
): Promise<CopiesWritten> {
  const totals = { files: 0, plainBytes: 0, brotliBytes: 0 };
  const plainFiles = servedFiles(dir).filter(takesCopies);
  await Promise.all(
    plainFiles.map(async (name) => {
      const file = path.join(dir, name);
      const copies = COPIES.map(({ coding, suffix }) => ({ coding, file: file + suffix }));
      const { size, mtimeMs } = fs.statSync(file);
      const removeCopies = () => copies.forEach((copy) => fs.rmSync(copy.file, { force: true }));
      if (size < SMALLEST_COPIED) {
        removeCopies();
        return;
      }
      if (onlyStale) {
        const current = copies.map((copy) => fs.statSync(copy.file, { throwIfNoEntry: false }));
        if (current.every((stat) => stat !== undefined && stat.mtimeMs >= mtimeMs)) {
          totals.files += 1;
          totals.plainBytes += size;
          totals.brotliBytes += current[0]!.size;
          return;
        }
      }
      const bytes = fs.readFileSync(file);
      const made = await Promise.all(
        copies.map(async (copy) => ({ ...copy, bytes: await compress(copy.coding, bytes) })),
      );
      // Where brotli does not pay, gzip does not either: the file is sent as it is.
      if (made[0]!.bytes.length > bytes.length * WORTH_KEEPING) {
        removeCopies();
        return;
      }
      for (const copy of made) {
        if (copy.bytes.length > bytes.length * WORTH_KEEPING) fs.rmSync(copy.file, { force: true });
        else fs.writeFileSync(copy.file, copy.bytes);
      }
      totals.files += 1;
      totals.plainBytes += bytes.length;
      totals.brotliBytes += made[0]!.bytes.length;
    }),
  );
  return totals;
}

/**
 * The copy to send for a request's Accept-Encoding among the codings a file has copies in; undefined
 * for the plain file. Without the header the client may decode nothing, so it gets the plain file. A
 * coding is taken when its weight (its own, else that of `*`) is above 0; of two, the heavier, brotli
 * on a tie; and the plain file when the client gives `identity` a greater weight than either.
 */
export function chooseCoding(acceptEncoding: string | undefined, available: readonly Coding[]): Coding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [rawName = '', ...parameters] = entry.split(';').map((part) => part.trim());
    const name = rawName.toLowerCase() === 'x-gzip' ? 'gzip' : rawName.toLowerCase();
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const q = /^q\s*=\s*(.*)$/i.exec(parameter);
      if (!q) continue;
      // A weight is 0 to 1 with at most three decimals; a malformed one takes nothing.
      weight = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(q[1]!) ? Number(q[1]) : 0;
    }
    weights.set(name, Math.max(weights.get(name) ?? 0, weight));
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Coding | undefined;
  for (const { coding } of COPIES) {
    if (!available.includes(coding) || weightOf(coding) <= 0) continue;
    if (best === undefined || weightOf(coding) > weightOf(best)) best = coding;
  }
  if (best === undefined) return undefined;
  const identity = weights.get('identity');
  return identity !== undefined && identity > weightOf(best) ? undefined : best;
}
