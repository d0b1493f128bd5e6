/*
 * Checks how the scripts of an export's first paint are found, measured and held to a byte budget.
 * Small exports are written to temporary folders, their sizes are read back through
 * `firstPaintScripts`, and the result goes to `overBudget` with budgets derived from those very
 * sizes. The last test feeds in a broken export and a malformed budget file, then reads the
 * project's real budget.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstPaintScripts, overBudget, readBudget } from './firstPaint';

function exportWith(html: string, files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Plain ASCII, so `ENTRY.length` is also its size in bytes; the repetition keeps the gzip figure
 * far from the raw one, so mixing them up would show.
 */
const ENTRY = 'x'.repeat(5000) + Math.random().toString(36).repeat(200);
const COMMON = 'common();'.repeat(300);

describe('first-paint budget', () => {
  // Two tags carry a `src`; the inline script has none, and lazy.js lies on disk without a tag, so
  // neither may be counted.
  const dir = exportWith(
    `<html><head><script src="/_expo/js/common.js" defer></script></head>` +
      `<body><script src="/_expo/js/entry.js" defer></script><script>inline()</script></body></html>`,
    { '_expo/js/entry.js': ENTRY, '_expo/js/common.js': COMMON, '_expo/js/lazy.js': 'lazy();'.repeat(9999) },
  );

  it('counts every script index.html loads, in order, and none it only could load later', () => {
    const scripts = firstPaintScripts(dir);
    expect(scripts.map((script) => script.src)).toEqual(['/_expo/js/common.js', '/_expo/js/entry.js']);
    expect(scripts[1]).toEqual({
      src: '/_expo/js/entry.js',
      raw: ENTRY.length,
      gzip: gzipSync(ENTRY, { level: 9 }).length,
    });
  });

  it('passes at the budget and fails one byte over, naming the figure, the budget and the scripts', () => {
    const scripts = firstPaintScripts(dir);
    const total = scripts[0]!.gzip + scripts[1]!.gzip;
    expect(overBudget(scripts, total)).toBeUndefined();
    // A budget equal to the total passes; one byte less makes the excess exactly 1.
    const message = overBudget(scripts, total - 1);
    expect(message).toContain(`loads ${total} bytes of script (gzip), over its budget of ${total - 1} by 1`);
    expect(message).toContain('/_expo/js/common.js');
    expect(message).toContain('/_expo/js/entry.js');
  });

  it('fails plainly on a script index.html names but the export lacks, and on a malformed budget', () => {
    const broken = exportWith('<script src="/gone.js"></script>', {});
    expect(() => firstPaintScripts(broken)).toThrow('index.html loads /gone.js, which the export does not hold');
    const budget = path.join(broken, 'budget.json');
    // The number is quoted, so it parses to a string and is refused although its digits are fine.
    fs.writeFileSync(budget, '{"firstPaintGzipBytes":"500000"}');
    expect(() => readBudget(budget)).toThrow('must hold a whole positive "firstPaintGzipBytes"');
    expect(readBudget()).toBeGreaterThan(0);
  });
});
