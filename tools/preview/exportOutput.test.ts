/*
 * Feeds sample bundler output through `exportOutput` line by line and compares everything it would
 * print, including what it releases at the end. A heading opens a list, its items add to the size,
 * and the next line of another kind closes it, so the order of the lines matters. The last cases
 * check separately what asks for the full lists.
 */
import { exportOutput, listAssetsAsked } from './exportOutput';

// The bundler's output as it comes, shortened: two lists, one item of each kind of size.
const OUTPUT = [
  'Starting Metro Bundler',
  '',
  'Web Bundled 22172ms index.ts (2799 modules)',
  '',
  '› Assets (3):',
  'assets/downloaded_assets/file_1.9aa6.jpg (1.5KB)',
  'node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f.png (4 variations | 425B)',
  'assets/cloud/big.2b3c.jpg (2MB)',
  '',
  '› Files (1):',
  'index.html (2.8KB)',
  '',
  'Exported: dist',
];

const fold = (lines: readonly string[], listAssets = false) => {
  // A new one for each call, as it remembers the open list and whether the flag has been
  // mentioned.
  const output = exportOutput({ listAssets });
  return [...lines.flatMap((line) => output.line(line)), ...output.end()];
};

describe("the web export's output", () => {
  it("keeps the bundler's lines and folds each file list into one line that counts it", () => {
    // The count comes from the heading and the size from the items: 1536 + 425 + 2097152 bytes is
    // 2.0 MB, and 2.8 KB rounds to 3 KB. Only the first summary names the flag, and the blank line
    // after each list goes.
    expect(fold(OUTPUT)).toEqual([
      'Starting Metro Bundler',
      '',
      'Web Bundled 22172ms index.ts (2799 modules)',
      '',
      '› Assets: 3 files, 2.0 MB (--list-assets lists them)',
      '› Files: 1 file, 3 KB',
      'Exported: dist',
    ]);
  });

  it('keeps everything as it came when the lists are asked for', () => {
    expect(fold(OUTPUT, true)).toEqual(OUTPUT);
  });

  it('ends a list at a line that is no file, and at the end of the output', () => {
    expect(fold(['› Assets (1):', 'a.png (10B)', 'Error: the bundler stopped'])).toEqual([
      '› Assets: 1 file, 10 B (--list-assets lists them)',
      'Error: the bundler stopped',
    ]);
    // No line follows the item here, so the summary can come only from `end()`.
    expect(fold(['› web bundles (1):', '_expo/static/js/web/index-1.js (860KB)'])).toEqual([
      '› web bundles: 1 file, 860 KB (--list-assets lists them)',
    ]);
  });

  it('reads its lists through colour codes', () => {
    // Codes are stripped before matching; left in, they would hide the heading from its pattern,
    // which is anchored at both ends.
    expect(fold(['\u001b[1m› Assets (1):\u001b[22m', '\u001b[2ma.png\u001b[22m (10B)', ''])).toEqual([
      '› Assets: 1 file, 10 B (--list-assets lists them)',
    ]);
  });

  it.each<[string, string[], Record<string, string>, boolean]>([
    ['the flag', ['node', 'preview.ts', '--list-assets'], {}, true],
    ['the setting', ['node', 'preview.ts'], { ORVANTA_LIST_ASSETS: '1' }, true],
    ['neither', ['node', 'preview.ts'], {}, false],
  ])('lists the files when %s asks for them', (_case, argv, env, asked) => {
    // Both arguments are passed, so the test run's own flags and environment play no part.
    expect(listAssetsAsked(argv, env)).toBe(asked);
  });
});
