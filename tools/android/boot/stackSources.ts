/**
 * The source files a stack trace runs through, read from the bundle's source map: a release
 * bundle's modules have numbers, not names, so this is how a failure names the module it came from.
 */
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import type { AnySourceMap } from '../../bundleMap';

// Reading a bundle's mappings takes a while; each map is read once.
const consumers = new WeakMap<object, SourceMapConsumer>();

function consumerAt(
  map: AnySourceMap,
  line: number,
  column: number,
): { consumer: SourceMapConsumer; line: number; column: number } | undefined {
  if (!('sections' in map)) {
    let consumer = consumers.get(map);
    if (!consumer) consumers.set(map, (consumer = new SourceMapConsumer(map as RawSourceMap)));
    return { consumer, line, column };
  }
  // Metro writes a map of sections, each placed at an offset of the bundle (0-based lines there).
  const section = [...map.sections]
    .reverse()
    .find(({ offset }) => offset.line + 1 < line || (offset.line + 1 === line && offset.column <= column));
  if (!section) return undefined;
  const inner = {
    line: line - section.offset.line,
    column: line === section.offset.line + 1 ? column - section.offset.column : column,
  };
  return consumerAt(section.map, inner.line, inner.column);
}

/** Metro's module system runs every module's factory: a frame there says nothing of where an error is. */
const MODULE_SYSTEM = /metro-require\/require\.js$|metro-runtime\/src\/polyfills\/require\.js$/;

/** The original sources of the stack's frames in `bundleFile`, innermost first, each once. */
export function stackSources(stack: string, bundleFile: string, map: AnySourceMap): string[] {
  const sources: string[] = [];
  const escaped = bundleFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const [, line, column] of stack.matchAll(new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g'))) {
    const at = consumerAt(map, Number(line), Number(column) - 1);
    const source = at?.consumer.originalPositionFor({ line: at.line, column: at.column }).source;
    if (source && !MODULE_SYSTEM.test(source) && !sources.includes(source)) sources.push(source);
  }
  return sources;
}
