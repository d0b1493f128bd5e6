import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../test/support/nodeFetch';
import { REACHABILITY_PATH, STAND_IN_SETTINGS, STAND_INS } from './standIns';
import { serveStatic } from './webServer';

describe('preview stand-ins', () => {
  it('answer the connectivity probe beside the app, and the build points the probe there', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-standins-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    const server = await serveStatic(root, { port: 0, handlers: STAND_INS });
    try {
      const probe = await nodeFetch(new URL(REACHABILITY_PATH, server.url));
      const page = await nodeFetch(new URL('/about', server.url));
      // The static files would answer 200 or 404 here, so 204 shows that a handler took the
      // request.
      expect(probe.status).toBe(204);
      expect(page.status).toBe(200);
      expect(STAND_IN_SETTINGS.EXPO_PUBLIC_REACHABILITY_URL).toBe(REACHABILITY_PATH);
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
