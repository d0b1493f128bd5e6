/**
 * The module graph of a web export, read from its scripts: each `__d(factory, id, [dependencies])`
 * Metro writes (one module a line), which of its dependencies the factory requires at once and
 * which it loads with `import()`, and the chain of requires by which the entry reaches each module.
 * What `npx tsx bench/firstPaintModules.ts` builds its table from.
 */
import { deflateRawSync } from 'node:zlib';

export interface BundleModule {
  readonly id: number;
  /** The module's line in its script, from 1 (as a source map counts). */
  readonly line: number;
  /** Where the module's `__d(` line starts and ends in its script's text (UTF-16 offsets, as V8 counts). */
  readonly start: number;
  readonly end: number;
  /** The first position inside the factory's body: it runs exactly when the module is evaluated. */
  readonly body: number;
  /** Dependencies the factory requires (plainly, as a default or as a namespace). */
  readonly requires: readonly number[];
  /** Dependencies it loads with `import()` (an on-demand chunk, or a module already here). */
  readonly imports: readonly number[];
}

const escape = (name: string) => name.replace(/[$]/g, '\\$&');

function dependencyIds(list: string): number[] {
  if (list.startsWith('[')) return list === '[]' ? [] : list.slice(1, -1).split(',').map(Number);
  const map = JSON.parse(list) as Record<string, unknown>;
  return Object.keys(map)
    .filter((key) => /^\d+$/.test(key))
    .map((key) => Number(map[key]));
}

/** The modules a script defines, in order, and the ids its `__r(id)` lines run. */
export function modulesIn(code: string): { modules: BundleModule[]; runs: number[] } {
  const modules: BundleModule[] = [];
  const runs: number[] = [];
  let start = 0;
  for (let line = 1; start < code.length; line++) {
    const newline = code.indexOf('\n', start);
    const end = newline < 0 ? code.length : newline;
    const text = code.slice(start, end);
    const run = /^__r\((\d+)\);?$/.exec(text);
    if (run) runs.push(Number(run[1]));
    const header = /^__d\(function\(([^)]*)\)\{/.exec(text);
    // The trailer: the module's id and its dependencies' ids, a list or, where the module loads
    // chunks, an object that also holds the chunks' paths (a development build adds its name).
    const trailer = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?$/.exec(text);
    if (header && trailer) {
      const params = header[1]!.split(',');
      const [require, importDefault, importAll] = [params[1], params[2], params[3]];
      const map = params[6];
      const dependencies = dependencyIds(trailer[2]!);
      const body = text.slice(header[0].length, trailer.index);
      const ids = (pattern: RegExp) =>
        [...new Set([...body.matchAll(pattern)].map((match) => Number(match[1])))]
          .filter((index) => index < dependencies.length)
          .map((index) => dependencies[index]!);
      const callers = [require, importDefault, importAll].filter((name): name is string => !!name).map(escape);
      const requires =
        map === undefined ? [] : ids(new RegExp(`\\b(?:${callers.join('|')})\\(${escape(map)}\\[(\\d+)\\][,)]`, 'g'));
      const imports =
        map === undefined ? [] : ids(new RegExp(`\\(${escape(map)}\\[(\\d+)\\],${escape(map)}\\.paths\\)`, 'g'));
      modules.push({
        id: Number(trailer[1]),
        line,
        start,
        end,
        body: start + header[0].length,
        requires,
        imports: imports.filter((id) => !requires.includes(id)),
      });
    }
    start = end + 1;
  }
  return { modules, runs };
}

/**
 * For each module the roots reach by requires, the shortest chain of ids from a root to it (the
 * root first, the module last): which modules bring it in. Roots are tried in order, so a module
 * two roots reach gets the first's chain; `import()` edges are not followed.
 */
export function requireChains(
  modules: ReadonlyMap<number, Pick<BundleModule, 'requires'>>,
  roots: readonly number[],
): Map<number, number[]> {
  const chains = new Map<number, number[]>();
  for (const root of roots) {
    if (chains.has(root) || !modules.has(root)) continue;
    chains.set(root, [root]);
    const queue = [root];
    for (let at = 0; at < queue.length; at++) {
      const id = queue[at]!;
      for (const next of modules.get(id)?.requires ?? []) {
        if (chains.has(next) || !modules.has(next)) continue;
        chains.set(next, [...chains.get(id)!, next]);
        queue.push(next);
      }
    }
  }
  return chains;
}

/** One of V8's block-coverage ranges (CDP `Profiler.takePreciseCoverage`), offsets in the script's text. */
export interface CoverageRange {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}

/**
 * Which characters of a script ran, 1 for those that did: V8's ranges (each function's, then the
 * blocks within it) nest, and the innermost range holding a character gives its count. Painting
 * the ranges outermost first lets each inner one overwrite what holds it.
 */
export function ranMask(length: number, functions: readonly { ranges: readonly CoverageRange[] }[]): Uint8Array {
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const mask = new Uint8Array(length);
  for (const range of ranges) mask.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  return mask;
}

/** The segment spans of a source map's lines: line (from 1) → source → how many columns it covers. */
export function sourcesByLine(
  segments: Iterable<{ line: number; column: number; source: string | null }>,
  lineLength: (line: number) => number,
): Map<number, Map<string, number>> {
  const lines = new Map<number, Map<string, number>>();
  let previous: { line: number; column: number; source: string | null } | undefined;
  const close = (end: number) => {
    if (!previous || previous.source === null || end <= previous.column) return;
    const spans = lines.get(previous.line) ?? new Map<string, number>();
    spans.set(previous.source, (spans.get(previous.source) ?? 0) + end - previous.column);
    lines.set(previous.line, spans);
  };
  for (const segment of segments) {
    if (previous) close(segment.line === previous.line ? segment.column : lineLength(previous.line));
    previous = segment;
  }
  if (previous) close(lineLength(previous.line));
  return lines;
}

/** The source a line holds most of (a module's line is its source's, with Metro's wrapper around it). */
export function mainSource(spans: ReadonlyMap<string, number> | undefined): string | undefined {
  let best: [string, number] | undefined;
  for (const entry of spans ?? []) if (!best || entry[1] > best[1]) best = entry;
  return best?.[0];
}

/** What deflate looks back over: a span compressed after this much of what precedes it costs what it does in the file. */
const WINDOW = 32 * 1024;

/**
 * Each span's share of the compressed script: the span deflated (level 9, as the figures are) with
 * the text before it as the compressor's dictionary, so repeating what came earlier is as cheap as
 * in the whole file. The shares are scaled to add up to `total` (the file's gzip size); each
 * separate stream's ending, which the whole file has once, is spread over them that way.
 */
export function gzipShares(text: string, spans: readonly { start: number; end: number }[], total: number): number[] {
  const sizes = spans.map(({ start, end }) => {
    if (end <= start) return 0;
    const dictionary = Buffer.from(text.slice(Math.max(0, start - WINDOW), start));
    return deflateRawSync(text.slice(start, end), { level: 9, dictionary }).length;
  });
  const sum = sizes.reduce((a, b) => a + b, 0);
  return sizes.map((size) => (sum === 0 ? 0 : (size * total) / sum));
}
