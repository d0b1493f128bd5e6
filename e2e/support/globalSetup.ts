import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chosenApp } from '../../tools/apps/chosenApp';
import { distDirOf, exportWeb, servePreview } from '../../tools/preview/exportWeb';
import { findChromium } from './chromium';

/** The second app the journeys drive (e2e/nocturne.e2e.ts), beside the reference one. */
export const SECOND_APP = 'src/apps/nocturne';

/** Builds another app's export in a process of its own, as `ORVANTA_APP=… npm run export:web` does. */
function exportApp(folder: string, reuse: boolean): string {
  const distDir = distDirOf(chosenApp({ ORVANTA_APP: folder }));
  if (reuse && fs.existsSync(path.join(distDir, 'index.html'))) return distDir;
  const run = spawnSync('npx', ['tsx', path.join(__dirname, '..', '..', 'tools', 'preview', 'exportWeb.ts')], {
    stdio: 'inherit',
    env: { ...process.env, ORVANTA_APP: folder },
  });
  if (run.status !== 0)
    throw new Error(`The web export of ${folder} failed (${run.error?.message ?? `exit ${run.status}`})`);
  return distDir;
}

/** Builds and serves the preview of each app once for all journeys; Playwright runs the returned function as teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Look for the browser first so a missing one fails before a long build.
  const chromium = findChromium();
  const reuse = process.env.E2E_SKIP_BUILD === '1';

  await exportWeb({ reuse });
  const secondDist = exportApp(SECOND_APP, reuse);

  const server = await servePreview();
  const second = await servePreview({ distDir: secondDist }).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  // Workers are started after global setup and inherit this environment (read in fixtures.ts).
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SECOND_APP_URL = second.url;
  process.env.E2E_CHROMIUM_PATH = chromium;
  console.log(
    `e2e: serving dist/ at ${server.url} and ${path.relative(process.cwd(), secondDist)} at ${second.url} with ${chromium}`,
  );
  return async () => {
    await Promise.all([server.close(), second.close()]);
  };
}
