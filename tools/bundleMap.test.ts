/**
 * @jest-environment node
 */
import { SourceMapGenerator } from 'source-map';

import { attribute, groupOf, totals, webOnlySources } from './bundleMap';

/** A map with one segment per [line, column, source] (source null: a segment tied to nothing). */
function mapOf(segments: [number, number, string | null][]) {
  // Generated lines count from 1 and columns from 0, as the source-map library expects. The
  // original position is a fixed placeholder, since attribution reads only the source's name.
  const generator = new SourceMapGenerator({ file: 'bundle' });
  for (const [line, column, source] of segments) {
    const generated = { line, column };
    // The library's types want a source on every mapping; a map may have segments without one.
    if (source === null) generator.addMapping({ generated } as Parameters<typeof generator.addMapping>[0]);
    else generator.addMapping({ generated, original: { line: 1, column: 0 }, source });
  }
  return generator.toJSON();
}

describe('the bundle attribution', () => {
  it('gives bytecode from each segment to the next, and what follows the last to no source', () => {
    const code = Buffer.alloc(100, 10); // newline bytes: bytecode has no lines
    const result = attribute(
      code,
      mapOf([
        [1, 0, 'a.js'],
        [1, 30, 'b.js'],
        [1, 40, 'a.js'],
        [1, 70, 'c.js'],
      ]),
      {
        bytecode: true,
      },
    );
    // a.js owns bytes 0 to 30 and 40 to 70, so 60; b.js owns 30 to 40. The segment of c.js at 70
    // is the last one and bytecode leaves it open, so c.js gets no entry and the remaining 30
    // bytes count as unattributed.
    expect(Object.fromEntries(result.bySource)).toEqual({ 'a.js': 60, 'b.js': 10 });
    expect(result.unattributed).toBe(30);
  });

  it('counts JavaScript in bytes, line by line, with gaps and unmapped segments tied to nothing', () => {
    // "é" and "€" are one UTF-16 unit each, two and three bytes in UTF-8.
    const code = Buffer.from('ééé€x\n__abc\n', 'utf8');
    const result = attribute(
      code,
      mapOf([
        [1, 0, 'a.js'],
        [1, 3, 'b.js'],
        [2, 2, null],
        [2, 3, 'c.js'],
      ]),
      {
        bytecode: false,
      },
    );
    expect(Object.fromEntries(result.bySource)).toEqual({ 'a.js': 6, 'b.js': 4, 'c.js': 2 });
    expect(result.unattributed).toBe(code.length - 12);
  });

  it('reads an indexed map, each section shifted by its offset (the column on its first line only)', () => {
    const code = Buffer.from('aaaa\nbbbbcc\ndd\n', 'utf8');
    // Section offsets count lines from 0 while the segments inside count from 1, so adding the two
    // gives a line counted from 1 again.
    const map = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: mapOf([[1, 0, 'a.js']]) },
        { offset: { line: 1, column: 0 }, map: mapOf([[1, 0, 'b.js']]) },
        {
          offset: { line: 1, column: 4 },
          map: mapOf([
            [1, 0, 'c.js'],
            [2, 0, 'd.js'],
          ]),
        },
      ],
    };
    expect(Object.fromEntries(attribute(code, map, { bytecode: false }).bySource)).toEqual({
      'a.js': 4,
      'b.js': 4,
      'c.js': 2,
      'd.js': 2,
    });
  });

  // The nested entities copy counts under its own name because the last node_modules decides. File
  // names are dropped from src groups, so a file one folder deep gives just src/app. A source
  // under neither node_modules nor src keeps its whole name.
  it.each([
    ['../main/node_modules/react-native/Libraries/Text/Text.js', 'package', 'react-native'],
    ['../main/node_modules/@sentry/core/build/esm/client.js', 'package', '@sentry/core'],
    ['../main/node_modules/htmlparser2/node_modules/entities/dist/esm/decode.js', 'package', 'entities'],
    ['/src/platform/assetBundle/apps/reference/manifest.generated.ts', 'src', 'src/platform/assetBundle'],
    ['/src/app/start.tsx', 'src', 'src/app'],
    ['/index.ts', 'other', '/index.ts'],
    ['\0polyfill:external-require', 'other', '\0polyfill:external-require'],
  ])('groups %s under its package or folder', (source, kind, name) => {
    expect(groupOf(source)).toEqual({ kind, name });
  });

  it('sums the files of a group, largest group first', () => {
    const bySource = new Map([
      ['/src/gallery/a.ts', 5],
      ['../main/node_modules/fuse.js/dist/fuse.mjs', 9],
      ['/src/gallery/b.ts', 7],
    ]);
    // The src group comes first on its sum, 5 + 7 = 12, although the largest single file is the 9
    // bytes of fuse.js.
    expect(totals(bySource)).toEqual([
      { kind: 'src', name: 'src/gallery', bytes: 12, files: 2 },
      { kind: 'package', name: 'fuse.js', bytes: 9, files: 1 },
    ]);
  });

  it('finds what only a browser or a developer needs among a phone bundle’s sources', () => {
    // react-native-webview is here because its name begins with react-native-web: a package must
    // match up to the slash after its name, not by prefix.
    const phone = [
      '/src/platform/crashReporter/index.ts',
      '/src/platform/push/index.native.ts',
      '../main/node_modules/react-native/Libraries/Components/View/View.js',
      '../main/node_modules/react-native-webview/src/WebView.android.tsx',
      '../main/node_modules/@react-native/js-polyfills/console.js',
    ];
    const browserOrDeveloper = [
      '/src/platform/crashReporter/index.web.ts',
      '../main/node_modules/react-dom/cjs/react-dom.production.js',
      '../main/node_modules/react-native-web/dist/exports/View/index.js',
      '/tools/preview/standIns.ts',
      '/test/fakes/fakePreferences.ts',
      '/src/lib/records.test.ts',
    ];
    // The filter keeps the input's order, so the result can be compared with the list as written.
    expect(webOnlySources([...phone, ...browserOrDeveloper])).toEqual(browserOrDeveloper);
  });
});
