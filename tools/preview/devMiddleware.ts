/**
 * What `npm run dev` serves beside Expo's development server, through Metro's middleware: the
 * stand-ins of the outside services and the page files, so the cloud gallery and the custom
 * pages work in the fast-refresh loop too, and the definition checker's findings for the page's
 * overlay (definitionWatch.ts). Page files share the development server's origin
 * there, so a page gets an opaque origin (no storage of its own); `npm start` gives it one.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { PAGE_FILES_FOLDER } from '@/platform/webView/pageFiles';

import { chosenApp } from '../apps/chosenApp';
import { chosenDefinition } from '../apps/definition';
import { assetFile } from '../assets/assetFiles';
import { findingsHandler, watchDefinition } from './definitionWatch';
import { frameBridgeScript, pageFolders, withFrameBridge } from './pageFiles';
import { standIns } from './standIns';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The page file a request names, when it lies inside a page folder the app ships. */
function pageFileOf(url: string | undefined, folders: readonly string[]): string | undefined {
  const pathname = new URL(url ?? '/', 'http://dev.invalid').pathname;
  if (!pathname.startsWith(`/${PAGE_FILES_FOLDER}/`)) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(PAGE_FILES_FOLDER.length + 2));
  } catch {
    return '';
  }
  const folder = folders.find((name) => relative.startsWith(name + '/'));
  if (folder === undefined) return '';
  const root = assetFile(folder);
  const file = path.resolve(root, relative.slice(folder.length + 1));
  const inside = file.startsWith(root + path.sep);
  return inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : '';
}

type Next = (error?: unknown) => void;
type Middleware = (request: http.IncomingMessage, response: http.ServerResponse, next: Next) => void;

/** Metro's middleware with the stand-ins and the page files in front of it. */
export function withDevStandIns(metro: Middleware): Middleware {
  const app = chosenApp();
  const definition = watchDefinition({
    folder: app.folder,
    entry: app.entry,
    alsoWatch: [app.generatedDir],
    bundled: process.env.ORVANTA_DEV_BUNDLED_APP || undefined,
  });
  const handlers = [findingsHandler(definition), ...standIns()];
  const folders = pageFolders(chosenDefinition());
  const bridge = frameBridgeScript();
  return (request, response, next) => {
    void (async () => {
      for (const handler of handlers) if (await handler(request, response)) return;
      const file = pageFileOf(request.url, folders);
      if (file === undefined) return metro(request, response, next);
      if (file === '') {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const body = type.startsWith('text/html')
        ? withFrameBridge(fs.readFileSync(file, 'utf8'), bridge)
        : fs.readFileSync(file);
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    })().catch(next);
  };
}
