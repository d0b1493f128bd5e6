import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { STAND_IN_SETTINGS } from './standIns';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(REPO_ROOT, 'dist');

export interface ExportWebOptions {
  /** Aborting stops the export (the child gets SIGTERM). */
  signal?: AbortSignal;
}

/**
 * Bundles the web app into dist/ with the same command as `npm run export:web`.
 * Rejects unless the export exits cleanly and leaves dist/index.html behind.
 */
export function exportWeb(options: ExportWebOptions = {}): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      // Offline: this machine has no network beyond the package registries, and CI=1 keeps expo non-interactive.
      // The preview's outside services are the local stand-ins served beside it.
      env: { ...STAND_IN_SETTINGS, ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'inherit',
      signal: options.signal,
    });
    child.once('error', (error) => {
      reject(new Error(`Web export could not run (npx ${args.join(' ')}): ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      if (code !== 0) {
        const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
        reject(new Error(`Web export failed: npx ${args.join(' ')} ${how} (see its output above)`));
        return;
      }
      const index = path.join(DIST_DIR, 'index.html');
      if (!fs.existsSync(index)) {
        reject(new Error(`Web export reported success but ${index} is missing`));
        return;
      }
      resolve();
    });
  });
}
