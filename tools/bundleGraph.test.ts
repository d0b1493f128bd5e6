/**
 * @jest-environment node
 */
import { deflateRawSync } from 'node:zlib';

import { gzipShares, mainSource, modulesIn, ranMask, requireChains, sourcesByLine } from './bundleGraph';

// Three modules as Metro writes them for the web: one that requires two others (one as a default
// import, one with a name) and loads a chunk, one whose dependency map holds the chunk's path, one
// with mangled parameter names; then the runs.
const SCRIPT = [
  'var _sentryDebugIds;',
  '__d(function(g,r,i,a,m,e,d){"use strict";var t=i(d[0]),n=r(d[1],"dep");r(d[2])(d[3],d.paths)},0,{"0":7,"1":8,"2":9,"3":40,"paths":{"40":"/_expo/static/js/web/chunk-0.js"}});',
  '__d(function(e,n,t,r,l,a,o){"use strict";var x=n(o[0]);l.exports=x},7,[8]);',
  '__d(function(g,_r,i,a,m,_e,d){"use strict";_e.v=1},8,[]);',
  '__r(5);',
  '__r(0);',
].join('\n');

describe('the module graph of an export', () => {
  it('reads each module, what it requires at once and what it imports, and the runs', () => {
    const { modules, runs } = modulesIn(SCRIPT);
    expect(runs).toEqual([5, 0]);
    expect(modules.map(({ id, line, requires, imports }) => ({ id, line, requires, imports }))).toEqual([
      { id: 0, line: 2, requires: [7, 8, 9], imports: [40] },
      { id: 7, line: 3, requires: [8], imports: [] },
      { id: 8, line: 4, requires: [], imports: [] },
    ]);
    const [first] = modules;
    expect(SCRIPT.slice(first!.start, first!.start + 4)).toBe('__d(');
    expect(SCRIPT.slice(first!.body, first!.body + 12)).toBe('"use strict"');
    expect(SCRIPT[first!.end]).toBe('\n');
  });

  it('finds the shortest chain of requires to each module, never through an import, roots in order', () => {
    const modules = new Map([
      [1, { requires: [2, 3] }],
      [2, { requires: [4] }],
      [3, { requires: [4, 5] }],
      [4, { requires: [1] }], // a cycle back to the root
      [5, { requires: [] }],
      [6, { requires: [5] }], // a second root
      [9, { requires: [] }], // reached by nothing
    ]);
    const chains = requireChains(modules, [1, 6, 77]);
    expect(Object.fromEntries(chains)).toEqual({
      1: [1],
      2: [1, 2],
      3: [1, 3],
      4: [1, 2, 4],
      5: [1, 3, 5],
      6: [6],
    });
  });
});

describe('what ran', () => {
  it('marks the characters of ranges that ran, the innermost range deciding', () => {
    // A function (0–20) that ran, a block in it (5–15) that did not, and a call inside that block (8–10) that ran.
    const mask = ranMask(24, [
      { ranges: [{ startOffset: 0, endOffset: 24, count: 1 }] },
      {
        ranges: [
          { startOffset: 0, endOffset: 20, count: 3 },
          { startOffset: 5, endOffset: 15, count: 0 },
        ],
      },
      { ranges: [{ startOffset: 8, endOffset: 10, count: 1 }] },
    ]);
    expect([...mask].join('')).toBe('111110001100000111111111');
  });

  it('leaves a never-called function unrun inside a script that ran', () => {
    const mask = ranMask(10, [
      { ranges: [{ startOffset: 0, endOffset: 10, count: 1 }] },
      { ranges: [{ startOffset: 2, endOffset: 6, count: 0 }] },
    ]);
    expect([...mask].join('')).toBe('1100001111');
  });
});

describe('whose bytes', () => {
  it('gives each line to the source its segments cover most of, to the end of the line', () => {
    const lines = sourcesByLine(
      [
        { line: 1, column: 0, source: 'a.js' },
        { line: 1, column: 4, source: 'b.js' },
        { line: 1, column: 6, source: null },
        { line: 2, column: 3, source: 'a.js' },
      ],
      (line) => [10, 8][line - 1]!,
    );
    expect(Object.fromEntries(lines.get(1)!)).toEqual({ 'a.js': 4, 'b.js': 2 });
    expect(mainSource(lines.get(1))).toBe('a.js');
    expect(mainSource(lines.get(2))).toBe('a.js');
    expect(mainSource(lines.get(3))).toBeUndefined();
  });

  it('shares the compressed size out by how much each span adds to what came before', () => {
    const novel = Array.from({ length: 400 }, (_, at) => ((at * 7919) % 997).toString(36)).join('');
    const text = novel + novel + 'x';
    const spans = [
      { start: 0, end: novel.length },
      { start: novel.length, end: 2 * novel.length },
      { start: 2 * novel.length, end: text.length },
    ];
    const total = deflateRawSync(text, { level: 9 }).length;
    const shares = gzipShares(text, spans, total);
    expect(shares.reduce((sum, share) => sum + share, 0)).toBeCloseTo(total, 6);
    // The repeat costs a fraction of the first telling: deflate refers back to it.
    expect(shares[1]!).toBeLessThan(shares[0]! / 10);
    expect(gzipShares(text, [{ start: 3, end: 3 }], total)).toEqual([0]);
  });
});
