import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PAGE_ORIGIN } from '@/platform/cloudStorage/emulator';
import { reachabilityUrl } from '@/platform/connectivity/probe';

import { nodeFetch } from '../../test/support/nodeFetch';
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
      expect(probe.status).toBe(204);
      expect(page.status).toBe(200);
      // A build with these settings sends the app's probe to the stand-in.
      const before = process.env.EXPO_PUBLIC_REACHABILITY_URL;
      Object.assign(process.env, STAND_IN_SETTINGS);
      const probeTarget = reachabilityUrl();
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was not set before is deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_REACHABILITY_URL;
      else process.env.EXPO_PUBLIC_REACHABILITY_URL = before;
      expect(probeTarget).toBe(REACHABILITY_PATH);
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("serve the cloud gallery's sample folder at the page's own origin, and the build points the SDK there", async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-standins-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    const server = await serveStatic(root, { port: 0, handlers: STAND_INS });
    try {
      // The query asks for the objects directly under Online/, with its slashes percent-encoded as
      // %2F.
      const listing = await nodeFetch(new URL('/v0/b/any-bucket/o?prefix=Online%2F&delimiter=%2F', server.url));
      const { items } = JSON.parse(await listing.text()) as { items: { name: string }[] };
      expect(items).toHaveLength(25);
      // Each name is the full object path, folder included, not the bare file name.
      expect(items.every((item) => /^Online\/[a-z-]+\.jpg$/.test(item.name))).toBe(true);
      expect(STAND_IN_SETTINGS.EXPO_PUBLIC_STORAGE_EMULATOR_HOST).toBe(PAGE_ORIGIN);
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
