/**
 * What the Android JavaScript bundle holds, by size: builds it with a source map and gives every
 * byte the map ties to a source file to that file's package (node_modules) or folder (src/…).
 *
 *   npx tsx bench/androidBundle.ts [--skip-build] [--js] [--top N] [--files]
 *
 * By default the Hermes bytecode is attributed: the map gives each function's instructions to its
 * source, and what it ties to no source (the string table, function headers and other tables) is
 * shown on its own line. `--js` attributes the minified JavaScript instead (`--no-bytecode`), where
 * each module's strings count as its own. `--files` adds the largest single files. It also lists
 * any source only a browser or a developer needs (there should be none). Builds into
 * bench/results/android-map[-js]/ (reused with --skip-build) and writes
 * bench/results/androidBundle[-js].json (neither kept in git).
 *
 * The map moves hermesc's debug information out of the .hbc, so the file measured here is smaller
 * than the one `npm run check:android` and the start-up bench build without a map.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { attribute, totals, webOnlySources, type AnySourceMap, type Group } from '../tools/bundleMap';
import { argValue, hasFlag, kb, printByteGroups } from './support';

const REPO_ROOT = path.join(__dirname, '..');
const RESULTS = path.join(__dirname, 'results');

/** The same export as a release's (settings from .env.production), with a source map. */
function exportWithMap(outputDir: string, js: boolean): void {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir];
  if (js) args.push('--no-bytecode');
  execFileSync('npx', args, { cwd: REPO_ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'inherit' });
}

function bundleFile(outputDir: string, js: boolean): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const extension = js ? '.js' : '.hbc';
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith(extension)) : [];
  if (names.length !== 1) throw new Error(`expected one ${extension} bundle in ${dir}, found ${names.length}`);
  return path.join(dir, names[0]!);
}

function main() {
  const js = hasFlag('--js');
  const top = argValue('--top', 25);
  const outputDir = path.join(RESULTS, js ? 'android-map-js' : 'android-map');
  if (!hasFlag('--skip-build') || !fs.existsSync(outputDir)) exportWithMap(outputDir, js);
  const file = bundleFile(outputDir, js);
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as AnySourceMap & { sources?: string[] };
  const result = attribute(fs.readFileSync(file), map, { bytecode: !js });
  const groups = totals(result.bySource);
  const ofKind = (kind: Group['kind']) => groups.filter((group) => group.kind === kind);
  const sum = (rows: readonly { bytes: number }[]) => rows.reduce((total, row) => total + row.bytes, 0);
  const print = (title: string, rows: readonly { name: string; bytes: number; files?: number }[]) =>
    printByteGroups(title, rows, result.bytes, top);

  console.log(`\n${path.relative(REPO_ROOT, file)}: ${result.bytes.toLocaleString('en')} B (${kb(result.bytes)})`);
  console.log(
    `  tied to no source (${js ? 'module wrappers' : 'string table, headers, tables'}): ${kb(result.unattributed)}`,
  );
  console.log(
    `  packages ${kb(sum(ofKind('package')))}, src ${kb(sum(ofKind('src')))}, other ${kb(sum(ofKind('other')))}`,
  );
  print('packages by bytes', ofKind('package'));
  print('src folders by bytes', ofKind('src'));
  if (hasFlag('--files')) {
    print(
      'largest files',
      [...result.bySource].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
    );
  }
  const webOnly = webOnlySources(map.sources ?? result.bySource.keys());
  console.log(`\nsources only a browser or a developer needs: ${webOnly.length === 0 ? 'none' : ''}`);
  for (const source of webOnly) console.log(`  ${source}`);

  fs.mkdirSync(RESULTS, { recursive: true });
  const out = path.join(RESULTS, js ? 'androidBundle-js.json' : 'androidBundle.json');
  const summary = { file: path.relative(REPO_ROOT, file), bytes: result.bytes, unattributed: result.unattributed };
  fs.writeFileSync(out, JSON.stringify({ ...summary, webOnly, groups }, null, 2));
  console.log(`\nwritten: ${path.relative(REPO_ROOT, out)}`);
}

if (require.main === module) main();
