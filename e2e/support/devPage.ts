/**
 * A page served as `npm run dev` serves it, without the bundler: the page with the definition
 * overlay's script, and the findings endpoint over a watch of a temporary app folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { withDefinitionOverlay } from '../../tools/preview/definitionOverlay';
import { findingsHandler, watchDefinition, type Check } from '../../tools/preview/definitionWatch';

/** What the page shows in place of the app. */
export const APP_TEXT = 'The app as last accepted';

const PAGE = withDefinitionOverlay(
  `<!doctype html><html><head><title>Dev</title></head><body><main>${APP_TEXT}</main></body></html>`,
);

export interface Served {
  readonly url: string;
  readonly folder: string;
  close(): Promise<void>;
}

/** The page, and the findings of a watch over a temporary folder that `prepare` fills. */
export async function serveDevPage(check: Check, prepare: (folder: string) => void): Promise<Served> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'definition-overlay-'));
  const folder = path.join(root, 'app');
  fs.mkdirSync(folder);
  prepare(folder);
  const watch = watchDefinition({
    folder,
    entry: path.join(folder, 'index.ts'),
    bundled: path.join(root, 'bundled'),
    check,
  });
  const findings = findingsHandler(watch);
  const server = http.createServer((request, response) => {
    void Promise.resolve(findings(request, response)).then((taken) => {
      if (taken) return;
      if (request.url === '/') response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
      else response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    folder,
    close: async () => {
      watch.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
