import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import type { AppDefinition } from '@/definition/model';

import { chosenApp, DEFAULT_APP } from '../apps/chosenApp';
import { chosenDefinition } from '../apps/definition';
import { TREE_SHAKING } from '../bundleSettings';
import { assertDefinitionSound } from '../checkDefinition';
import { addCompileHints } from './compileHints';
import { writeCompressedCopies } from './compressedCopies';
import { exportOutput, listAssetsAsked } from './exportOutput';
import { writeOfflineSupport } from './offline';
import { copyPageFiles, servePageFiles } from './pageFiles';
import { prepareLoadingPage } from './pageTemplate';
import { appHeaders, pageFileHeaders } from './securityHeaders';
import { STAND_IN_SETTINGS, standIns, type StandInHooks } from './standIns';
import { captureStartPicture, onCi, startPictureStep, withStartPicture, type StartPictureStep } from './startPicture';
import { serveStatic, type PortRequest, type RequestHandler, type StaticServer } from './webServer';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** Where an app's web export goes: dist/ for the reference app, dist-apps/<app>/ for any other. */
export function distDirOf(app: { name: string; id: string }): string {
  return app.name === DEFAULT_APP ? path.join(REPO_ROOT, 'dist') : path.join(REPO_ROOT, 'dist-apps', app.id);
}
/** The chosen app's web export (ORVANTA_APP). */
export const DIST_DIR = distDirOf(chosenApp());
const DIST_INDEX = path.join(DIST_DIR, 'index.html');
const BUILD_STAMP = path.join(DIST_DIR, '.orvanta-build.json');

/** What a web export is made from; the cloud stand-in's sample pictures are served, not bundled. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'tools/preview',
  'index.ts',
  'app.json',
  'app.config.ts',
  'tools/apps',
  'package-lock.json',
  'metro.config.js',
  'tsconfig.json',
];
const NOT_BUILD_INPUTS = [path.join(REPO_ROOT, 'assets', 'cloud')];

function* filesUnder(entry: string): Generator<string> {
  if (NOT_BUILD_INPUTS.includes(entry) || !fs.existsSync(entry)) return;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) {
    yield entry;
    return;
  }
  for (const name of fs.readdirSync(entry).sort()) yield* filesUnder(path.join(entry, name));
}

/**
 * A fingerprint of everything a web export is made from (each input's path, size and time of
 * change) and the build settings it takes: equal fingerprints give the same export.
 */
export function buildFingerprint(settings: Readonly<Record<string, string | undefined>>): string {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) {
    for (const file of filesUnder(path.join(REPO_ROOT, input))) {
      const { size, mtimeMs } = fs.statSync(file);
      hash.update(`${path.relative(REPO_ROOT, file)}\0${size}\0${mtimeMs}\n`);
    }
  }
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  return hash.digest('hex');
}

/** The build settings an export takes from the environment: the stand-ins', unless set otherwise. */
function exportSettings(): Record<string, string | undefined> {
  const fromEnvironment = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  // Another app is another build, whatever else stays the same.
  return { ...STAND_IN_SETTINGS, ...Object.fromEntries(fromEnvironment), ORVANTA_APP: chosenApp().name };
}

/** What the last build left in its stamp: what it was made from, and why it lacks its start picture. */
interface BuildStamp {
  readonly fingerprint?: string;
  readonly startPictureFailed?: string;
}

function readStamp(): BuildStamp {
  try {
    const stamp = JSON.parse(fs.readFileSync(BUILD_STAMP, 'utf8')) as BuildStamp | null;
    return typeof stamp === 'object' && stamp !== null ? stamp : {};
  } catch {
    return {};
  }
}

export interface ExportWebOptions {
  /** Aborting stops the export (the child gets SIGTERM). */
  signal?: AbortSignal;
  /**
   * Keep a dist/ that is already there instead of building again; "unchanged": only when it was
   * built from the same sources and settings.
   */
  reuse?: boolean | 'unchanged';
  /** Told when a build starts (0) and every so often while it runs, with the seconds since it started. */
  progress?: (seconds: number) => void;
  /** The definition the bundle carries, checked before bundling; the reference app unless given. */
  definition?: AppDefinition;
  /** Print the bundler's lists of every file it wrote, instead of a line that counts each list. */
  listAssets?: boolean;
}

/**
 * Bundles the web app into dist/, pointed at the local stand-ins (what `npm run export:web` runs).
 * Rejects, without bundling, when the definition has problems; otherwise unless the export exits
 * cleanly and leaves dist/index.html behind.
 */
export async function exportWeb(options: ExportWebOptions = {}): Promise<void> {
  // A broken reference would otherwise show up only as a blank screen in the running app.
  const definition = options.definition ?? chosenDefinition();
  assertDefinitionSound(definition, 'the web app was not bundled');
  const fingerprint = buildFingerprint(exportSettings());
  const stamp = readStamp();
  const unchanged = options.reuse === 'unchanged' && stamp.fingerprint === fingerprint;
  if ((options.reuse === true || unchanged) && fs.existsSync(DIST_INDEX)) {
    console.log(
      unchanged
        ? 'Nothing changed since the last build: serving dist/ as it is'
        : 'Reusing the web export already in dist/',
    );
    // Said again at every start that serves it, not only by the build that went without.
    if (stamp.startPictureFailed !== undefined)
      takeStep(startPictureStep({ failed: stamp.startPictureFailed }, onCi()));
    copyPageFiles(definition, DIST_DIR);
    // The page files were copied again; a copy that is missing or older than its file is made again.
    await writeCompressedCopies(DIST_DIR, { onlyStale: true });
    return;
  }
  const started = Date.now();
  options.progress?.(0);
  const ticker = options.progress
    ? setInterval(() => options.progress!(Math.round((Date.now() - started) / 1000)), 15_000)
    : undefined;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(REPO_ROOT, DIST_DIR)];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      // Offline: this machine has no network beyond the package registries, and CI=1 keeps expo non-interactive.
      // The preview's outside services are the local stand-ins served beside it.
      // Tree shaking drops the unused exports of what the first paint imports (the crash-report core,
      // the navigation libraries); the preview and the journeys serve this same shaken build.
      env: { ...STAND_IN_SETTINGS, ...process.env, ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
      stdio: options.listAssets ? 'inherit' : ['inherit', 'pipe', 'inherit'],
      signal: options.signal,
    });
    if (child.stdout) {
      const output = exportOutput({ listAssets: false });
      const print = (lines: string[]) => lines.forEach((line) => console.log(line));
      const lines = readline.createInterface({ input: child.stdout, crlfDelay: Infinity });
      lines.on('line', (line) => print(output.line(line)));
      lines.on('close', () => print(output.end()));
    }
    child.once('error', (error) => {
      clearInterval(ticker);
      reject(new Error(`Web export could not run (npx ${args.join(' ')}): ${error.message}`));
    });
    child.once('exit', () => clearInterval(ticker));
    // Once its output has all been read, so what follows prints after it.
    child.once('close', (code, signal) => {
      if (code !== 0) {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(new Error(`Web export failed: npx ${args.join(' ')} ${how} (see its output above)`));
        return;
      }
      if (!fs.existsSync(DIST_INDEX)) {
        reject(new Error(`Web export reported success but ${DIST_INDEX} is missing`));
        return;
      }
      const missing = settingsNotInBundle();
      if (missing.length > 0) {
        reject(
          new Error(
            `Web export did not take the build settings ${missing.join(', ')} (see metro.config.js on the transform cache)`,
          ),
        );
        return;
      }
      copyPageFiles(definition, DIST_DIR);
      prepareLoadingPage(DIST_DIR, definition);
      addCompileHints(DIST_DIR);
      // The offline worker keeps index.html by its content: the picture goes in first.
      // The copies come last, of the files as served; the stamp after them, so a build stopped
      // before its copies were written is not reused as it stands.
      let startPictureFailed: string | undefined;
      addStartPicture(DIST_DIR, definition)
        .then((failed) => {
          startPictureFailed = failed;
          return writeOfflineSupport(DIST_DIR, definition);
        })
        .then(() => writeCompressedCopies(DIST_DIR))
        .then(({ files, plainBytes, brotliBytes }) => {
          console.log(
            `Compressed copies of ${files} files: ${Math.round(plainBytes / 1024)} KB, ${Math.round(brotliBytes / 1024)} KB as brotli`,
          );
          const stamp: BuildStamp = { fingerprint, startPictureFailed };
          fs.writeFileSync(BUILD_STAMP, JSON.stringify(stamp));
          resolve();
        }, reject);
    });
  });
}

/** Prints a step's note or warning; throws its failure. */
function takeStep(step: StartPictureStep): void {
  if ('add' in step) return;
  if ('note' in step) console.log(step.note);
  else if ('warn' in step) console.warn(step.warn);
  else throw new Error(step.fail);
}

/**
 * Puts the picture of the start screen into the export's index.html, drawn from the export itself.
 * Where the app has none, the page keeps its loading sign and the log says why; where it could not
 * be made, the export fails under CI and warns elsewhere, answering why it is missing.
 */
async function addStartPicture(distDir: string, definition: AppDefinition): Promise<string | undefined> {
  const server = await servePreview({ distDir });
  const outcome = await captureStartPicture({ url: server.url, distDir, definition }).finally(() => server.close());
  const step = startPictureStep(outcome, onCi());
  if (!('add' in step)) {
    takeStep(step);
    return 'failed' in outcome ? outcome.failed : undefined;
  }
  const index = path.join(distDir, 'index.html');
  const html = withStartPicture(fs.readFileSync(index, 'utf8'), step.add, definition.theme.scaffoldBackgroundColor);
  fs.writeFileSync(index, html);
  console.log(`Start picture added to index.html (${Math.round(Buffer.byteLength(html) / 1024)} KB with it)`);
  return undefined;
}

/** The build settings (stand-ins, unless the environment sets its own) whose values appear in none of the exported scripts. */
function settingsNotInBundle(): string[] {
  const scripts = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  const code = fs.existsSync(scripts)
    ? fs
        .readdirSync(scripts)
        .filter((name) => name.endsWith('.js'))
        .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
        .join('\n')
    : '';
  return Object.keys(STAND_IN_SETTINGS)
    .map((name) => [name, process.env[name] ?? STAND_IN_SETTINGS[name]!] as const)
    .filter(([, value]) => value !== '' && !code.includes(JSON.stringify(value)) && !code.includes(`'${value}'`))
    .map(([name]) => name);
}

export interface PreviewServer extends StaticServer {
  /** Where the page files are served: another origin than the app's, so a page cannot reach it. */
  readonly pageOrigin: string;
}

/**
 * Serves dist/ on loopback with the stand-ins beside it, and any `extra` handlers before them. The
 * page files have a second port of their own, so a page has an origin of its own; the app's
 * origin hands their addresses on to it.
 */
export async function servePreview(
  options: {
    /** The app's port; any free one unless given. */
    port?: PortRequest;
    /** The page files' port; any free one unless given. */
    pagePort?: PortRequest;
    extra?: readonly RequestHandler[];
    hooks?: StandInHooks;
    distDir?: string;
    /** Whether the compressed copies are sent (serveStatic's option of that name). */
    precompressed?: boolean;
  } = {},
): Promise<PreviewServer> {
  const distDir = options.distDir ?? DIST_DIR;
  // Each origin names the other in its headers; the app's is known once it listens, before any page asks.
  let appOrigin: string | undefined;
  const pages = await servePageFiles(distDir, {
    precompressed: options.precompressed,
    port: options.pagePort ?? 0,
    headers: () => pageFileHeaders({ app: appOrigin }),
  });
  const headers = appHeaders(distDir, { pageFiles: pages.origin });
  const app = await serveStatic(distDir, {
    host: '127.0.0.1',
    port: options.port ?? 0,
    precompressed: options.precompressed,
    headers: () => headers,
    handlers: [...(options.extra ?? []), pages.handOn, ...standIns(options.hooks)],
  }).catch(async (error: unknown) => {
    await pages.close();
    throw error;
  });
  appOrigin = new URL(app.url).origin;
  return {
    ...app,
    pageOrigin: pages.origin,
    close: async () => {
      await Promise.all([app.close(), pages.close()]);
    },
  };
}

if (require.main === module) {
  exportWeb({ listAssets: listAssetsAsked() }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
