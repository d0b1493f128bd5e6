import fs from 'node:fs';
import path from 'node:path';
import { DIST_DIR, exportWeb } from '../../tools/exportWeb';
import { STAND_INS } from '../../tools/standIns';
import { serveStatic } from '../../tools/webServer';
import { findChromium } from './chromium';
import { keepServer } from './server';

export default async function globalSetup(): Promise<void> {
  // Look for the browser first so a missing one fails before a long build.
  const chromium = findChromium();

  const reuse = process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(DIST_DIR, 'index.html'));
  if (reuse) {
    console.log('e2e: E2E_SKIP_BUILD=1 and dist/index.html exists, reusing the existing web export');
  } else {
    await exportWeb();
  }

  const server = await serveStatic(DIST_DIR, { host: '127.0.0.1', port: 0, handlers: STAND_INS });
  keepServer(server);
  // Workers are started after global setup and inherit this environment (read in fixtures.ts).
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_CHROMIUM_PATH = chromium;
  console.log(`e2e: serving dist/ at ${server.url} with ${chromium}`);
}
