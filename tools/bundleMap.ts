/**
 * Gives the bytes of a bundle to the source files its source map ties them to, and those to
 * packages and folders: what `npx tsx bench/androidBundle.ts` prints.
 */
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** A map made of sections, each a map placed at an offset (Metro writes JS bundles' maps so). */
export interface IndexedSourceMap {
  readonly version: number;
  readonly sections: readonly { offset: { line: number; column: number }; map: RawSourceMap | IndexedSourceMap }[];
}

export type AnySourceMap = RawSourceMap | IndexedSourceMap;

interface Segment {
  readonly line: number;
  readonly column: number;
  readonly source: string | null;
}

/** A map's segments in generated order; an indexed map's sections are read one by one, shifted by their offsets. */
export function segmentsOf(map: AnySourceMap): Segment[] {
  if (!('sections' in map)) {
    const segments: Segment[] = [];
    new SourceMapConsumer(map).eachMapping((mapping) => {
      segments.push({ line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source ?? null });
    });
    return segments;
  }
  return map.sections.flatMap(({ offset, map: section }) =>
    segmentsOf(section).map((segment) => ({
      line: segment.line + offset.line,
      column: segment.line === 1 ? segment.column + offset.column : segment.column,
      source: segment.source,
    })),
  );
}

export interface Attribution {
  readonly bytes: number;
  /** Bytes no mapping covers (in bytecode: the string table, function headers and other tables). */
  readonly unattributed: number;
  readonly bySource: ReadonlyMap<string, number>;
}

/**
 * Gives each byte to the source of the mapping it follows, up to the next mapping or the end of
 * its line. A bytecode map has one line whose columns are byte offsets, and its last function's end
 * is not in it (what follows is the string table and the headers, tied to no one source); a JS map
 * counts columns in UTF-16 units, which are turned into bytes here.
 */
export function attribute(code: Buffer, map: AnySourceMap, { bytecode }: { bytecode: boolean }): Attribution {
  const lineStarts = [0];
  if (!bytecode) for (let at = code.indexOf(10); at >= 0; at = code.indexOf(10, at + 1)) lineStarts.push(at + 1);
  const lineEnd = (line: number) => (line < lineStarts.length ? lineStarts[line]! - (bytecode ? 0 : 1) : code.length);
  // Within a line the columns only grow: the byte offset is carried forward from the last one.
  let cursor = { line: 0, text: '', column: 0, byte: 0 };
  const byteOffset = (line: number, column: number) => {
    const start = lineStarts[line - 1] ?? code.length;
    if (bytecode) return Math.min(start + column, code.length);
    if (cursor.line !== line || column < cursor.column) {
      cursor = { line, text: code.subarray(start, lineEnd(line)).toString('utf8'), column: 0, byte: 0 };
    }
    cursor.byte += Buffer.byteLength(cursor.text.slice(cursor.column, column));
    cursor.column = column;
    return start + cursor.byte;
  };
  const bySource = new Map<string, number>();
  let covered = 0;
  let previous: Segment | undefined;
  const close = (end: number) => {
    if (!previous || previous.source === null) return;
    const bytes = end - byteOffset(previous.line, previous.column);
    if (bytes <= 0) return;
    bySource.set(previous.source, (bySource.get(previous.source) ?? 0) + bytes);
    covered += bytes;
  };
  for (const segment of segmentsOf(map)) {
    if (previous) {
      close(segment.line === previous.line ? byteOffset(segment.line, segment.column) : lineEnd(previous.line));
    }
    previous = segment;
  }
  if (previous && !bytecode) close(lineEnd(previous.line));
  return { bytes: code.length, unattributed: code.length - covered, bySource };
}

export type GroupKind = 'package' | 'src' | 'other';

/**
 * `…/node_modules/@scope/name/…` → the package `@scope/name` (the innermost node_modules, so a
 * nested copy counts as its own package); `…/src/a/b/c.ts` → `src/a/b` (two folders deep).
 */
export function groupOf(source: string, srcDepth = 2): { kind: GroupKind; name: string } {
  const parts = source.split(/[\\/]/).filter((part) => part !== '');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length - 1) {
    const first = parts[last + 1]!;
    return { kind: 'package', name: first.startsWith('@') ? `${first}/${parts[last + 2]}` : first };
  }
  const src = parts.indexOf('src');
  if (src >= 0)
    return { kind: 'src', name: parts.slice(src, Math.min(parts.length - 1, src + 1 + srcDepth)).join('/') };
  return { kind: 'other', name: source };
}

export interface Group {
  readonly kind: GroupKind;
  readonly name: string;
  readonly bytes: number;
  readonly files: number;
}

/** The sources' bytes summed by package or folder, largest first. */
export function totals(bySource: ReadonlyMap<string, number>, srcDepth = 2): Group[] {
  const groups = new Map<string, Group>();
  for (const [source, bytes] of bySource) {
    const { kind, name } = groupOf(source, srcDepth);
    const key = `${kind}:${name}`;
    const group = groups.get(key);
    groups.set(key, { kind, name, bytes: (group?.bytes ?? 0) + bytes, files: (group?.files ?? 0) + 1 });
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes);
}

/** Packages only a browser uses: the phone's bundle must not hold them. */
export const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime/build/error-overlay'];

/**
 * The sources of a phone's bundle that only a browser or a developer needs: browser adapters
 * (`*.web.*`), the web-only packages, and this repository's tools, tests and journeys.
 */
export function webOnlySources(sources: Iterable<string>): string[] {
  const inPackage = (source: string, name: string) => source.includes(`/node_modules/${name}/`);
  return [...sources].filter(
    (source) =>
      /\.web\.[cm]?[jt]sx?$/.test(source) ||
      WEB_ONLY_PACKAGES.some((name) => inPackage(source, name)) ||
      (!source.includes('/node_modules/') && /(^|\/)(tools|test|e2e|bench)\//.test(source)) ||
      /\.test\.[jt]sx?$/.test(source),
  );
}
