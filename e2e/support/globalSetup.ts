import { exportWeb, servePreview } from '../../tools/preview/exportWeb';
import { findChromium } from './chromium';

/** Builds and serves the preview once for all journeys; Playwright runs the returned function as teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Look for the browser first so a missing one fails before a long build.
  const chromium = findChromium();

  await exportWeb({ reuse: process.env.E2E_SKIP_BUILD === '1' });

  const server = await servePreview();
  // Workers are started after global setup and inherit this environment (read in fixtures.ts).
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_CHROMIUM_PATH = chromium;
  console.log(`e2e: serving dist/ at ${server.url} with ${chromium}`);
  return () => server.close();
}
