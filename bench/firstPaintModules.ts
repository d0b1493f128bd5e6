/**
 * What the web export's first paint holds, by size, and what of it runs before the dashboard's
 * first frame: builds the export with source maps, gives every byte of the scripts index.html
 * loads to its source file's package (node_modules) or folder (src/…), loads the export once in
 * Chromium with V8's block coverage on until the dashboard's page label is in the document, and
 * says for each package and folder how much of it ran, why the first frame needs it (a short
 * reason kept below) and the chain of requires by which the entry brings it in (read from the
 * scripts' module table). The on-demand chunks are listed after it with their sizes.
 *
 *   npx tsx bench/firstPaintModules.ts [--skip-build] [--top N] [--files] [--readme]
 *
 * Builds into bench/results/web-map/ (reused with --skip-build; not kept in git), with the preview's
 * settings, and writes bench/results/firstPaintModules.json. `--readme` writes the tables into
 * bench/README.md between its markers; `--files` prints every source file's row too.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { gzipShares, mainSource, modulesIn, ranMask, requireChains, sourcesByLine } from '../tools/bundleGraph';
import { groupOf, segmentsOf, type AnySourceMap } from '../tools/bundleMap';
import { TREE_SHAKING } from '../tools/bundleSettings';
import { servePreview } from '../tools/preview/exportWeb';
import { firstPaintScripts } from '../tools/preview/firstPaint';
import { STAND_IN_SETTINGS } from '../tools/preview/standIns';
import { FIRST_SCREEN, freshPage, hasFlag, kb, launchChromium, PHONE } from './support';

const REPO_ROOT = path.join(__dirname, '..');
const RESULTS = path.join(__dirname, 'results');
const OUTPUT = path.join(RESULTS, 'web-map');
const SCRIPTS = path.join(OUTPUT, '_expo', 'static', 'js', 'web');
const README = path.join(__dirname, 'README.md');
const MARKERS = [
  '<!-- first-paint table: made by bench/firstPaintModules.ts --readme -->',
  '<!-- end of the table -->',
];

/** What no source owns: the scripts' own lines, emptied modules. */
const BUNDLE = '(bundle)';

/**
 * Why the first frame holds each package and folder: what of the dashboard's first frame it does.
 * A row with no entry here is flagged in the table, so a newcomer to the first paint is asked for.
 */
const REASONS: Readonly<Record<string, string>> = {
  'react-dom': 'draws the page: React’s renderer for the browser',
  react: 'components, hooks and the JSX runtime',
  scheduler: 'React’s work loop',
  'react-native-web': 'the toolkit in the browser: views, text, lists, styles, touches, animations',
  '@react-native/normalize-colors': 'the toolkit’s colour parsing (styles)',
  'css-in-js-utils': 'the toolkit’s style prefixing',
  'inline-style-prefixer': 'the toolkit’s style prefixing',
  'hyphenate-style-name': 'the toolkit’s style sheet',
  styleq: 'the toolkit’s style merging',
  fbjs: 'the toolkit’s small helpers',
  memoizeOne: 'the toolkit’s list helpers',
  'memoize-one': 'the toolkit’s list helpers',
  nullthrows: 'the toolkit’s list helpers',
  '@react-navigation/core': 'the navigator: routes, state, screens',
  '@react-navigation/native': 'the navigation container, the address ↔ route linking',
  '@react-navigation/routers': 'the stack router the navigator runs',
  '@react-navigation/native-stack': 'the stack of pages',
  '@react-navigation/elements': 'what the stack draws each page in (screen, header frame)',
  'use-latest-callback': 'the navigator’s hooks',
  'use-sync-external-store': 'the navigator’s state hooks',
  'fast-deep-equal': 'the navigator’s state comparison',
  nanoid: 'the navigator’s route keys',
  'query-string': 'the address ↔ route linking',
  'decode-uri-component': 'the address ↔ route linking',
  'split-on-first': 'the address ↔ route linking',
  'filter-obj': 'the address ↔ route linking',
  'escape-string-regexp': 'the address ↔ route linking',
  color: 'the stack’s colours (navigation elements)',
  'color-convert': 'the stack’s colours (navigation elements)',
  'color-name': 'the stack’s colours (navigation elements)',
  'color-string': 'the stack’s colours (navigation elements)',
  'simple-swizzle': 'the stack’s colours (navigation elements)',
  'is-arrayish': 'the stack’s colours (navigation elements)',
  'react-is': 'element checks of the navigator and the toolkit',
  'react-native-safe-area-context': 'the window’s insets under the app bar',
  'react-native-screens': 'the stack’s screen containers',
  expo: 'registers the root component',
  'expo-modules-core': 'Expo’s module registry the Expo packages start with',
  'expo-constants': 'the build’s configuration (the definition’s settings)',
  '@expo/metro-runtime': 'the bundle’s runtime (module loading, on-demand chunks)',
  '@expo/cli': 'the bundle’s runtime (on-demand chunk loading)',
  '@babel/runtime': 'compiled-language helpers the packages share',
  '@react-native/js-polyfills': 'the error-handling globals the toolkit expects',
  '@react-native-async-storage/async-storage': 'the preferences store (the welcome notice, the rate prompt)',
  'merge-options': 'the preferences store',
  'is-plain-obj': 'the preferences store',
  dequal: 'value equality of states',
  'src/app': 'the start-up and the composition root',
  'src/reference': 'the app’s definition: the dashboard’s groups, cards and pictures',
  'src/apps/nocturne': 'the app’s definition',
  'src/definition': 'the definition’s model and entries',
  'src/definition/records': 'the definition’s records',
  'src/definition/theme': 'the theme the page is drawn in, and the font faces',
  'src/lib': 'state holders, diagnostics, on-demand loading',
  'src/shell': 'the app root, its contexts and the route table',
  'src/shell/navigation': 'the navigator’s service, observers, back steps and addresses',
  'src/shell/links': 'app links handed over at launch',
  'src/shell/ads': 'the ad services’ initialisation, which the first frame waits for',
  'src/screens/dashboard': 'the dashboard page',
  'src/screens/scaffold': 'the page frame and its app bar',
  'src/screens/search': 'the app bar’s search bar and its state',
  'src/screens/drawer': 'the drawer’s host (its rows arrive when opened)',
  'src/screens/share': 'the dashboard’s share action and its notice',
  'src/services/analytics': 'the analytics service the start-up configures',
  'src/services/connectivity': 'the connectivity monitor the root is built with',
  'src/services/crashReports': 'the crash-report settings the start-up passes',
  'src/services/preferences': 'the preferences store the start-up opens first',
  'src/services/push': 'the push service the root initialises',
  'src/services/ratePrompt': 'the rate prompt’s service and the check after each frame',
  'src/services/welcomeNotice': 'whether the welcome notice holds the screen',
  'src/ui': 'the shared look: styles, on-demand views',
  'src/ui/appBar': 'the app bar',
  'src/ui/icons': 'the app bar’s glyphs',
  'src/ui/progress': 'the loading ring of on-demand screens',
  'src/webpage': 'the page-file routes the navigator registers',
  'src/gallery/viewer': 'the viewer’s route the navigator registers',
  'src/platform/analytics': 'the analytics client the start-up makes',
  'src/platform/appLifecycle': 'the ad services’ lifecycle',
  'src/platform/assetBundle': 'the dashboard’s pictures',
  'src/platform/buildSettings': 'the build’s settings',
  'src/platform/cloudCore': 'the cloud back-end’s start (its SDK arrives on demand)',
  'src/platform/connectivity': 'the connectivity monitor',
  'src/platform/crashReporter': 'the crash-report client the start-up awaits',
  'src/platform/deviceFrame': 'the phone frame of the preview',
  'src/platform/deviceInfo': 'the ad ping’s device facts',
  'src/platform/files': 'the files the share action reads',
  'src/platform/fonts': 'the page’s font faces',
  'src/platform/http': 'the ad ping',
  'src/platform/launch': 'the launch route',
  'src/platform/linking': 'app links and the address',
  'src/platform/locale': 'the reading direction',
  'src/platform/pageFocus': 'keyboard focus with the pages',
  'src/platform/preferences': 'the preferences store',
  'src/platform/push': 'the push client',
  'src/platform/safeArea': 'the window’s insets',
  'src/platform/shareSheet': 'the share action',
  'src/platform/startPicture': 'takes the start picture away in the first frame',
  'src/platform/storeReview': 'the rate prompt',
  'src/platform/urlLauncher': 'links the pages open',
  'src/platform/view': 'the toolkit’s platform facts (animations, scrolling)',
  [BUNDLE]: 'the scripts’ own lines: the module runtime, the debug ids, the runs of the entry, emptied modules',
  '(asset modules)': 'the addresses of the files the definition names, one module each',
  'index.ts': 'the entry',
};

function exportWithMaps(): void {
  fs.rmSync(OUTPUT, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', OUTPUT], {
    cwd: REPO_ROOT,
    env: { ...STAND_IN_SETTINGS, ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
}

interface ScriptCoverage {
  readonly url: string;
  readonly functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * V8's block coverage of the export's scripts from the start of a load to the moment the
 * dashboard's page label is first in the document: a mutation observer the page is given first
 * stops the page there (a `debugger` statement) and the coverage is taken while it is stopped.
 */
async function coverageToFirstScreen(): Promise<ScriptCoverage[]> {
  const server = await servePreview({ distDir: OUTPUT });
  const browser = await launchChromium();
  try {
    const { page, close } = await freshPage(browser, 1, PHONE);
    try {
      const session = await page.context().newCDPSession(page);
      await session.send('Profiler.enable');
      await session.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
      await session.send('Debugger.enable');
      await page.addInitScript((selector) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          // The bench takes its coverage while the page is stopped here.
          debugger;
        }).observe(document, { childList: true, subtree: true });
      }, FIRST_SCREEN);
      const paused = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${FIRST_SCREEN} was not drawn within 60 s`)), 60_000);
        session.once('Debugger.paused', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      await page.goto(server.url, { waitUntil: 'commit' });
      await paused;
      const { result } = await session.send('Profiler.takePreciseCoverage');
      await session.send('Debugger.resume');
      return result;
    } finally {
      await close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** How the tables name an asset module: the asset's path after this. */
const ASSET = 'asset:';

const sourceOf = (all: ReadonlyMap<number, { source?: string }>, id: number) => all.get(id)?.source ?? `module ${id}`;

/** One source file's part of the first paint. */
interface SourceRow {
  readonly source: string;
  raw: number;
  gzip: number;
  /** Bytes in blocks that ran before the first frame. */
  ran: number;
  /** Modules of this source the scripts define, and how many of them were evaluated before the frame. */
  modules: number;
  evaluated: number;
  /** The shortest chain of requires from the entry to the module, as source files. */
  chain?: readonly string[];
  /** For a module no require from the entry reaches: the sources whose modules require or import it. */
  wantedBy?: readonly string[];
}

/** The package or folder a source is counted in (the bundler's shims with their package, its asset modules together). */
function groupName(source: string): string {
  const plain = source.replace(/^\0/, '');
  const shim = /^shim:((?:@[^/]+\/)?[^/]+)/.exec(plain);
  if (shim) return shim[1]!;
  if (plain.startsWith(ASSET)) return '(asset modules)';
  if (plain === BUNDLE || plain.startsWith('polyfill:')) return BUNDLE;
  const group = groupOf(plain);
  return group.kind === 'other' ? shortName(plain) : group.name;
}

/** A source as the tables name it: its package, or its path from the repository. */
function shortName(source: string): string {
  const plain = source.replace(/^\0/, '');
  if (plain.startsWith(ASSET)) return plain;
  const group = groupOf(plain);
  if (group.kind === 'package') return group.name;
  const src = source.split('/').indexOf('src');
  return src >= 0 ? source.split('/').slice(src).join('/') : source.replace(/^\/+/, '');
}

/** A chain of sources as `a › b › c`, each package named once where the chain walks inside it. */
function chainText(chain: readonly string[] | undefined): string {
  if (!chain) return '';
  const names = chain.map(shortName).filter((name, at, all) => at === 0 || all[at - 1] !== name);
  return names.join(' › ');
}

const lineStartsOf = (text: string) => {
  const starts = [0];
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) starts.push(at + 1);
  return starts;
};

/** Every module of the export, in all its scripts: what requires and imports what, and where each lives. */
function exportGraph() {
  const all = new Map<
    number,
    { requires: readonly number[]; imports: readonly number[]; source?: string; script: string; length: number }
  >();
  const runs: number[] = [];
  for (const name of fs.readdirSync(SCRIPTS).filter((file) => file.endsWith('.js'))) {
    const file = path.join(SCRIPTS, name);
    const text = fs.readFileSync(file, 'utf8');
    const starts = lineStartsOf(text);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as AnySourceMap;
    const lines = sourcesByLine(segmentsOf(map), (line) => (starts[line] ?? text.length + 1) - starts[line - 1]! - 1);
    const script = modulesIn(text);
    for (const module of script.modules) {
      // The bundler's asset modules (an asset's address, nothing else) have no map of their own.
      const asset = /m\.exports=(?:\{uri:)?"\/assets\/(?:assets\/)?([^"]+)"/.exec(text.slice(module.start, module.end));
      all.set(module.id, {
        ...module,
        // A module tree shaking emptied (`__d(function(…){},id,[])`) is the bundle's own.
        source: text.startsWith('},', module.body)
          ? BUNDLE
          : (mainSource(lines.get(module.line)) ?? (asset ? `${ASSET}${asset[1]}` : undefined)),
        script: name,
        length: module.end - module.start,
      });
    }
    runs.push(...script.runs);
  }
  return { all, runs };
}

async function measure() {
  if (!hasFlag('--skip-build') || !fs.existsSync(path.join(OUTPUT, 'index.html'))) exportWithMaps();
  const scripts = firstPaintScripts(OUTPUT);
  const { all, runs } = exportGraph();
  const loadedIds = new Set<number>();
  const coverage = await coverageToFirstScreen();
  const rows = new Map<string, SourceRow>();
  const rowOf = (source: string) => {
    let row = rows.get(source);
    if (!row) rows.set(source, (row = { source, raw: 0, gzip: 0, ran: 0, modules: 0, evaluated: 0 }));
    return row;
  };
  const ranIds = new Set<number>();
  for (const script of scripts) {
    const file = path.join(OUTPUT, script.src);
    const text = fs.readFileSync(file, 'utf8');
    const starts = lineStartsOf(text);
    const lineLength = (line: number) => (starts[line] ?? text.length + 1) - starts[line - 1]! - 1;
    const covered = coverage.find((entry) => new URL(entry.url || 'about:blank', 'http://x').pathname === script.src);
    if (!covered) throw new Error(`No coverage came back for ${script.src}: did the page load it?`);
    const mask = ranMask(text.length, covered.functions);
    // Spans of one source each, in the script's order; text no segment ties to a source is the bundle's own.
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as AnySourceMap;
    const spans: { start: number; end: number; source: string }[] = [];
    let at = 0;
    const push = (start: number, until: number, source: string) => {
      const end = Math.min(until, text.length);
      if (end <= start) return;
      const last = spans.at(-1);
      if (last && last.source === source && last.end === start) last.end = end;
      else spans.push({ start, end, source });
    };
    // Metro's wrapper around each module (`__d(function(…){` … `},id,[…]);`) has no segment: it is the module's.
    const scriptModules = modulesIn(text).modules;
    const moduleOfLine = new Map(scriptModules.map((module) => [module.line, sourceOf(all, module.id)]));
    const glue = (line: number) => moduleOfLine.get(line) ?? BUNDLE;
    const segments = segmentsOf(map);
    segments.forEach((segment, index) => {
      const start = starts[segment.line - 1]! + segment.column;
      const next = segments[index + 1];
      const end =
        next && next.line === segment.line
          ? starts[next.line - 1]! + next.column
          : starts[segment.line - 1]! + lineLength(segment.line) + 1;
      const lineOfAt = starts.findLastIndex((lineStart) => lineStart <= at) + 1;
      if (lineOfAt === segment.line) push(at, start, glue(segment.line));
      else {
        // The rest of the line before, then any lines no segment touches, then this line's start.
        for (let line = lineOfAt; line < segment.line; line++) {
          push(Math.max(at, starts[line - 1]!), starts[line - 1]! + lineLength(line) + 1, glue(line));
        }
        push(starts[segment.line - 1]!, start, glue(segment.line));
      }
      push(start, end, segment.source ?? glue(segment.line));
      at = Math.max(at, end);
    });
    for (let line = starts.findLastIndex((lineStart) => lineStart <= at) + 1; line <= starts.length; line++) {
      push(
        Math.max(at, starts[line - 1]!),
        Math.min(text.length, starts[line - 1]! + lineLength(line) + 1),
        glue(line),
      );
    }
    const shares = gzipShares(text, spans, script.gzip);
    spans.forEach((span, index) => {
      const row = rowOf(span.source);
      const bytes = Buffer.byteLength(text.slice(span.start, span.end));
      let ranChars = 0;
      for (let char = span.start; char < span.end; char++) ranChars += mask[char]!;
      row.raw += bytes;
      row.ran += Math.round((bytes * ranChars) / (span.end - span.start));
      row.gzip += shares[index]!;
    });
    for (const module of scriptModules) {
      loadedIds.add(module.id);
      const source = sourceOf(all, module.id);
      if (source === BUNDLE) continue;
      const row = rowOf(source);
      row.modules += 1;
      if (mask[module.body]) {
        row.evaluated += 1;
        ranIds.add(module.id);
      }
    }
  }
  const loaded = new Map([...all].filter(([id]) => loadedIds.has(id)));
  const chains = requireChains(
    loaded,
    runs.filter((id) => loaded.has(id)),
  );
  for (const [id, chain] of chains) {
    const row = rows.get(sourceOf(all, id));
    const sources = chain.map((link) => sourceOf(all, link));
    if (row && (!row.chain || sources.length < row.chain.length)) row.chain = sources;
  }
  // What the entry's requires never reach is there for another script's sake: say whose.
  for (const id of loaded.keys()) {
    if (chains.has(id)) continue;
    const row = rows.get(sourceOf(all, id));
    if (!row) continue;
    const wanting = [...all].filter(([, other]) => other.requires.includes(id) || other.imports.includes(id));
    row.wantedBy = [...new Set(wanting.map(([other]) => shortName(sourceOf(all, other))))];
  }
  // Each on-demand chunk with what it mostly holds, so a shared one says whose it is.
  const chunks = fs
    .readdirSync(SCRIPTS)
    .filter((name) => name.endsWith('.js') && !scripts.some((script) => path.basename(script.src) === name))
    .map((name) => {
      const held = new Map<string, number>();
      for (const [id, module] of all) {
        if (module.script !== name) continue;
        const file = fileLabel(sourceOf(all, id));
        held.set(file, (held.get(file) ?? 0) + module.length);
      }
      const largest = [...held].sort((a, b) => b[1] - a[1]).map(([file]) => file);
      return { name, gzip: gzipSync(fs.readFileSync(path.join(SCRIPTS, name)), { level: 9 }).length, largest };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return { scripts, rows: [...rows.values()], ranIds, chunks };
}

interface GroupRow {
  readonly name: string;
  files: number;
  modules: number;
  evaluated: number;
  raw: number;
  gzip: number;
  ran: number;
  chain?: readonly string[];
  wantedBy: Set<string>;
}

function groupRows(rows: readonly SourceRow[]): GroupRow[] {
  const groups = new Map<string, GroupRow>();
  for (const row of rows) {
    const key = groupName(row.source);
    let group = groups.get(key);
    if (!group) {
      groups.set(
        key,
        (group = { name: key, files: 0, modules: 0, evaluated: 0, raw: 0, gzip: 0, ran: 0, wantedBy: new Set() }),
      );
    }
    group.files += 1;
    group.modules += row.modules;
    group.evaluated += row.evaluated;
    group.raw += row.raw;
    group.gzip += row.gzip;
    group.ran += row.ran;
    if (row.chain && (!group.chain || row.chain.length < group.chain.length)) group.chain = row.chain;
    for (const name of row.wantedBy ?? []) group.wantedBy.add(name);
  }
  return [...groups.values()].sort((a, b) => b.gzip - a.gzip);
}

const percent = (part: number, whole: number) => (whole === 0 ? '—' : `${Math.round((100 * part) / whole)} %`);
const cell = (text: string) => text.replace(/\|/g, '\\|');

function broughtIn(row: { chain?: readonly string[]; wantedBy?: Iterable<string> }): string {
  // A chain of one is a module the script runs itself: the entry, or the runtime's set-up before it.
  if (row.chain?.length === 1 && !/(^|\/)index\.ts$/.test(row.chain[0]!)) return `run by the script before the entry`;
  if (row.chain) return chainText(row.chain);
  const wanting = [...(row.wantedBy ?? [])];
  return wanting.length
    ? `no require from the entry; wanted by ${wanting.slice(0, 3).join(', ')}`
    : 'nothing requires it';
}

function groupTable(groups: readonly GroupRow[], totalRaw: number, totalGzip: number): string {
  const lines = [
    '| package or folder | files | raw | gzip (share) | evaluated before the frame | bytes run | why the first frame needs it | brought in by |',
    '|---|---:|---:|---:|---:|---:|---|---|',
  ];
  for (const group of groups) {
    const reason = REASONS[group.name] ?? '⚑ no reason given';
    lines.push(
      `| ${cell(group.name)} | ${group.files} | ${kb(group.raw)} | ${kb(group.gzip)} (${percent(group.gzip, totalGzip)}) | ${group.modules ? `${group.evaluated}/${group.modules}` : '—'} | ${percent(group.ran, group.raw)} | ${cell(reason)} | ${cell(broughtIn(group))} |`,
    );
  }
  lines.push(
    `| all | ${groups.reduce((sum, group) => sum + group.files, 0)} | ${kb(totalRaw)} | ${kb(totalGzip)} | | | | |`,
  );
  return lines.join('\n');
}

/** Source files none of whose modules ran before the frame: what could arrive after it. */
function idleTable(rows: readonly SourceRow[]): string {
  const idle = rows.filter((row) => row.modules > 0 && row.evaluated === 0).sort((a, b) => b.gzip - a.gzip);
  const lines = [
    '| source file, never evaluated before the frame | raw | gzip | brought in by |',
    '|---|---:|---:|---|',
  ];
  for (const row of idle) {
    lines.push(
      `| ${cell(shortName(row.source))}${groupOf(row.source).kind === 'package' ? ` (${cell(fileInPackage(row.source))})` : ''} | ${kb(row.raw)} | ${kb(row.gzip)} | ${cell(broughtIn(row))} |`,
    );
  }
  if (idle.length === 0) lines.push('| (none) | | | |');
  return lines.join('\n');
}

/** A source file as the chunk table names it: its path from the repository, or its package and its path there. */
const fileLabel = (source: string) =>
  groupOf(source.replace(/^\0/, '')).kind === 'package'
    ? `${shortName(source)}/${fileInPackage(source).replace(/^(dist|lib|build)\/(module\/|esm\/)?/, '')}`
    : shortName(source);

const fileInPackage = (source: string) => {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  const skip = parts[last + 1]?.startsWith('@') ? 3 : 2;
  return parts.slice(last + skip).join('/');
};

/** Prints the tables (and writes them into bench/README.md with --readme); `npm run bench` ends with them. */
export async function firstPaintModuleTables(): Promise<void> {
  const { scripts, rows, ranIds, chunks } = await measure();
  const totalRaw = rows.reduce((sum, row) => sum + row.raw, 0);
  const totalGzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const ran = rows.reduce((sum, row) => sum + row.ran, 0);
  const modules = rows.reduce((sum, row) => sum + row.modules, 0);
  const groups = groupRows(rows);
  const summary =
    `First paint: ${scripts.length} scripts, ${kb(totalRaw)} raw, ${totalGzip.toLocaleString('en')} B gzip; ` +
    `${ranIds.size} of its ${modules} modules evaluated before the dashboard's first frame, ` +
    `${percent(totalRaw - ran, totalRaw)} of its bytes in blocks that had not run then.`;
  const tables = [
    summary,
    '',
    groupTable(groups, totalRaw, totalGzip),
    '',
    idleTable(rows),
    '',
    '| on-demand chunk | gzip | its largest files |',
    '|---|---:|---|',
    ...chunks.map(
      (chunk) =>
        `| ${chunk.name.replace(/-[0-9a-f]{32}\.js$/, '')} | ${kb(chunk.gzip)} | ${cell(chunk.largest.slice(0, 3).join(', '))} |`,
    ),
  ].join('\n');
  console.log(`\n${tables}\n`);
  if (hasFlag('--files')) {
    const files = [...rows].sort((a, b) => b.gzip - a.gzip);
    for (const row of files) {
      console.log(
        `${kb(row.gzip).padStart(9)} gzip ${kb(row.raw).padStart(9)} raw  ran ${percent(row.ran, row.raw).padStart(5)}  ${row.evaluated}/${row.modules}  ${row.source}  ← ${broughtIn(row)}`,
      );
    }
  }
  const unexplained = groups.filter((group) => !REASONS[group.name] && group.evaluated > 0);
  if (unexplained.length > 0) console.log(`No reason given for: ${unexplained.map((group) => group.name).join(', ')}`);
  fs.mkdirSync(RESULTS, { recursive: true });
  const out = path.join(RESULTS, 'firstPaintModules.json');
  fs.writeFileSync(
    out,
    JSON.stringify(
      {
        totalRaw,
        totalGzip,
        ran,
        modules,
        evaluated: ranIds.size,
        groups: groups.map((group) => ({ ...group, wantedBy: [...group.wantedBy] })),
        sources: rows,
        chunks,
      },
      null,
      2,
    ),
  );
  console.log(`written: ${path.relative(REPO_ROOT, out)}`);
  if (hasFlag('--readme')) {
    const readme = fs.readFileSync(README, 'utf8');
    const [open, shut] = MARKERS.map((marker) => readme.indexOf(marker));
    if (open! < 0 || shut! < open!) throw new Error(`bench/README.md lacks the markers ${MARKERS.join(' … ')}`);
    fs.writeFileSync(README, `${readme.slice(0, open! + MARKERS[0]!.length)}\n\n${tables}\n\n${readme.slice(shut!)}`);
    console.log('written: bench/README.md');
  }
}

if (require.main === module) {
  firstPaintModuleTables().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
