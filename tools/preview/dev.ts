// `npm run dev`: Expo's development server for the web, with fast refresh, pointed at the same
// local stand-ins as the preview (Metro serves them; see devMiddleware.ts), listening on loopback
// only, with the definition checker's findings drawn over the page (definitionWatch.ts).
//   npm run dev -- --port 8090   (Expo's own options follow the two dashes)
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chosenApp, REPO_ROOT, type ChosenApp } from '../apps/chosenApp';
import { withDefinitionOverlay } from './definitionOverlay';
import { copyFilesTo, copyToBundled, filesOf, watchTree } from './definitionWatch';
import { STAND_IN_SETTINGS } from './standIns';

/**
 * Expo's command line: the web, and the development server bound to 127.0.0.1 (`--localhost`; by
 * default it listens on every interface for the local network), then the caller's own options.
 */
export function devServerArgs(extra: readonly string[] = []): string[] {
  return ['expo', 'start', '--web', '--localhost', ...extra];
}

/**
 * What `npm run dev` writes for itself, under Expo's own (ignored) project folder; it has to lie
 * inside the project, which the bundler watches. ORVANTA_DEV_FOLDER moves it (a test's server).
 */
export const DEV_FOLDER = path.resolve(REPO_ROOT, process.env.ORVANTA_DEV_FOLDER || path.join('.expo', 'orvanta-dev'));

/** The public folder Expo serves in development: the project's, with the overlay's script in the page. */
export function writeDevPublicFolder(source: string, target: string): void {
  const files = filesOf(source);
  const page = files.get('index.html');
  // Mid-save the page may be missing for a moment; the save's own change comes next.
  if (page === undefined) return;
  files.set('index.html', Buffer.from(withDefinitionOverlay(page.toString('utf8'))));
  copyFilesTo(files, target);
}

/** The folders the development server is pointed at, made ready: the page, and the app's definition as it is now. */
export function prepareDevFolders(
  app: ChosenApp,
  devFolder = DEV_FOLDER,
): { publicFolder: string; bundledApp: string } {
  const publicFolder = path.join(devFolder, 'public');
  const bundledApp = path.join(devFolder, 'app', app.id);
  writeDevPublicFolder(path.join(REPO_ROOT, 'public'), publicFolder);
  // No definition has been accepted yet: the first build is of the app as it is.
  copyToBundled(app.folder, bundledApp);
  return { publicFolder, bundledApp };
}

if (require.main === module) {
  const { publicFolder, bundledApp } = prepareDevFolders(chosenApp());
  const source = path.join(REPO_ROOT, 'public');
  const pageWatch = watchTree(source, () => {
    try {
      writeDevPublicFolder(source, publicFolder);
    } catch (error) {
      // A template saved half-way: the page stays as it was until the next save.
      console.error(`npm run dev: public/ not taken: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  const child = spawn('npx', devServerArgs(process.argv.slice(2)), {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: {
      ...STAND_IN_SETTINGS,
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo would rewrite tsconfig.json to its liking, which the formatter then refuses.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      ORVANTA_DEV_STAND_INS: '1',
      EXPO_PUBLIC_FOLDER: path.relative(REPO_ROOT, publicFolder),
      ORVANTA_DEV_BUNDLED_APP: bundledApp,
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => {
    pageWatch.close();
    process.exit(signal ? 0 : (code ?? 0));
  });
}
