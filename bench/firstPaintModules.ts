/**
 * What the web export's first paint holds, by size: builds the export with source maps and gives
 * every byte of the scripts index.html loads to its source file's package (node_modules) or folder
 * (src/…); the on-demand chunks are listed after it with their sizes.
 *
 *   npx tsx bench/firstPaintModules.ts [--skip-build] [--top N] [--files]
 *
 * Builds into bench/results/web-map/ (reused with --skip-build; not kept in git), with the preview's
 * settings, and writes bench/results/firstPaintModules.json. Every module in these scripts is
 * evaluated before the first frame (the bundle's requires are not inlined).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { attribute, totals, type AnySourceMap } from '../tools/bundleMap';
import { TREE_SHAKING } from '../tools/bundleSettings';
import { firstPaintScripts } from '../tools/preview/firstPaint';
import { STAND_IN_SETTINGS } from '../tools/preview/standIns';
import { argValue, hasFlag, kb, printByteGroups } from './support';

const REPO_ROOT = path.join(__dirname, '..');
const RESULTS = path.join(__dirname, 'results');
const OUTPUT = path.join(RESULTS, 'web-map');
const SCRIPTS = path.join(OUTPUT, '_expo', 'static', 'js', 'web');

function exportWithMaps(): void {
  fs.rmSync(OUTPUT, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', OUTPUT], {
    cwd: REPO_ROOT,
    env: { ...STAND_IN_SETTINGS, ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
}

function main() {
  const top = argValue('--top', 30);
  if (!hasFlag('--skip-build') || !fs.existsSync(path.join(OUTPUT, 'index.html'))) exportWithMaps();
  const scripts = firstPaintScripts(OUTPUT);
  const bySource = new Map<string, number>();
  let bytes = 0;
  for (const script of scripts) {
    const file = path.join(OUTPUT, script.src);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as AnySourceMap;
    const result = attribute(fs.readFileSync(file), map, { bytecode: false });
    bytes += result.bytes;
    for (const [source, size] of result.bySource) bySource.set(source, (bySource.get(source) ?? 0) + size);
  }
  const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const groups = totals(bySource);
  console.log(
    `\nfirst paint: ${scripts.length} scripts, ${kb(bytes)} minified, ${kb(gzip)} gzip, ${bySource.size} source files`,
  );
  printByteGroups(
    'packages by minified bytes',
    groups.filter((group) => group.kind === 'package'),
    bytes,
    top,
  );
  printByteGroups(
    'src folders by minified bytes',
    groups.filter((group) => group.kind === 'src'),
    bytes,
    top,
  );
  if (hasFlag('--files')) {
    const files = [...bySource].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
    printByteGroups('largest files', files, bytes, top);
  }
  const loaded = new Set(scripts.map((script) => path.basename(script.src)));
  const chunks = fs
    .readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js') && !loaded.has(name))
    .map((name) => ({ name, bytes: gzipSync(fs.readFileSync(path.join(SCRIPTS, name)), { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
  console.log('\non-demand chunks, gzip');
  for (const chunk of chunks) console.log(`  ${kb(chunk.bytes).padStart(10)}  ${chunk.name}`);

  fs.mkdirSync(RESULTS, { recursive: true });
  const out = path.join(RESULTS, 'firstPaintModules.json');
  fs.writeFileSync(out, JSON.stringify({ bytes, gzip, sources: bySource.size, groups, chunks }, null, 2));
  console.log(`\nwritten: ${path.relative(REPO_ROOT, out)}`);
}

if (require.main === module) main();
