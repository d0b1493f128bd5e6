import fs from 'node:fs';
import path from 'node:path';

import type { AppDefinition } from '@/definition/model';
import { errorPageAsset } from '@/definition/records/webPage';
import { PAGE_FILES_FOLDER } from '@/platform/webView/pageFiles';

import type { RequestHandler } from './webServer';

const ASSETS_DIR = path.resolve(__dirname, '..', '..', 'assets');

/** The asset folders whose files a page shows under their own names: each page's, and the error page's. */
export function pageFolders(definition: AppDefinition): string[] {
  const folders = new Set<string>([path.posix.dirname(errorPageAsset)]);
  for (const { activity } of definition.activities) {
    if (activity.kind === 'customPage') folders.add(path.posix.dirname(activity.htmlPath));
  }
  return [...folders].sort();
}

/**
 * Copies the page folders beside the export (dist/page-files/…), so that a page's relative
 * links (its pictures, its further files) resolve as they do among the app's own files; the
 * export itself renames assets with a hash.
 */
export function copyPageFiles(definition: AppDefinition, distDir: string, assetsDir = ASSETS_DIR): void {
  const target = path.join(distDir, PAGE_FILES_FOLDER);
  fs.rmSync(target, { recursive: true, force: true });
  for (const folder of pageFolders(definition)) {
    fs.cpSync(path.join(assetsDir, folder), path.join(target, folder), { recursive: true });
  }
}

/**
 * Answers 404 for a page file that is not there, instead of the app's start page that the
 * static server sends for unknown paths: a missing page file must fail to load.
 */
export function missingPageFiles(distDir: string): RequestHandler {
  const root = path.join(distDir, PAGE_FILES_FOLDER);
  return (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://preview.invalid').pathname;
    if (!pathname.startsWith(`/${PAGE_FILES_FOLDER}/`)) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(pathname.slice(PAGE_FILES_FOLDER.length + 2));
    } catch {
      relative = '';
    }
    const file = path.resolve(root, relative);
    const inside = file.startsWith(root + path.sep);
    if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) return false;
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  };
}
