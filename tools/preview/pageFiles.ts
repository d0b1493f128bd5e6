import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import type { AppDefinition } from '@/definition/model';
import { errorPageAsset } from '@/definition/records/webPage';
import { PAGE_FILES_FOLDER } from '@/platform/webView/pageFiles';

import { assetFile } from '../assets/assetFiles';
import { serveStatic, type RequestHandler, type ServeStaticOptions } from './webServer';

const FRAME_BRIDGE = path.resolve(__dirname, '..', '..', 'src', 'platform', 'webView', 'frameBridge.ts');

/** The script the browser's web view adds to every page file, compiled to run on its own. */
export function frameBridgeScript(): string {
  const { outputText } = ts.transpileModule(fs.readFileSync(FRAME_BRIDGE, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true },
  });
  // Its imports are of types only; what is left of them would make it a module.
  return outputText.replace(/^export \{\};?\s*$/m, '').trim();
}

/** Where the Android bundle takes the same script from: a generated module holding its compiled text. */
export const FRAME_BRIDGE_MODULE = path.resolve(
  __dirname,
  '..',
  '..',
  'src',
  'platform',
  'webView',
  'frameBridge.generated.ts',
);

/** The text of FRAME_BRIDGE_MODULE for `script`, as the formatter would write it (a template literal it leaves alone). */
export function frameBridgeModuleSource(script: string): string {
  const literal = script.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
  return [
    '// GENERATED FILE: written by `npm run assets` from frameBridge.ts, compiled as the web export compiles it',
    '// (tools/preview/pageFiles.ts); `npm run check:assets` (part of `npm test`) fails when it is out of date.',
    '',
    '/** The script the Android web view injects into every document of a page. */',
    `export const FRAME_BRIDGE_SCRIPT = \`${literal}\`;`,
    '',
  ].join('\n');
}

/** `html` with the web view's script first in its head (or first of all, where it has none). */
export function withFrameBridge(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + tag + html.slice(doctype[0].length) : tag + html;
}

function htmlFilesIn(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.html?$/i.test(name))
    .map((name) => path.join(dir, name));
}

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
 * export itself renames assets with a hash. Every HTML file gets the web view's script.
 */
export function copyPageFiles(definition: AppDefinition, distDir: string, folderOf = assetFile): void {
  const target = path.join(distDir, PAGE_FILES_FOLDER);
  fs.rmSync(target, { recursive: true, force: true });
  for (const folder of pageFolders(definition)) {
    fs.cpSync(folderOf(folder), path.join(target, folder), { recursive: true });
  }
  const script = frameBridgeScript();
  for (const file of htmlFilesIn(target)) {
    fs.writeFileSync(file, withFrameBridge(fs.readFileSync(file, 'utf8'), script));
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

/**
 * Whether a request's target is under the page files, its dot segments resolved. Leading slashes
 * are one, as the static server reads them, so `//page-files/…` is no host but that folder; a
 * target that still does not parse is no page file.
 */
function isPageFilePath(url: string | undefined): boolean {
  try {
    const target = (url ?? '/').replace(/^\/+/, '/');
    return new URL(target, 'http://preview.invalid').pathname.startsWith(`/${PAGE_FILES_FOLDER}/`);
  } catch {
    return false;
  }
}

export interface PageFileServer {
  /** Scheme, host and port of the page files, e.g. http://127.0.0.1:41235 */
  readonly origin: string;
  /** For the app's own server: hands page-file requests on to this server. */
  readonly handOn: RequestHandler;
  close(): Promise<void>;
}

/**
 * Serves the export's page files, and nothing else, on a loopback port of their own: an origin
 * of their own, so a page's script cannot reach the app's storage or document. The host stays the
 * app's, so the page is no third party to the browser and keeps its DOM storage (browsers that
 * block third-party cookies, private windows among them, refuse storage to a frame of another
 * site). Cookies are kept per host, not per port: the page's are the app's host's, where the app
 * keeps none. The app reads page files too (to check that one exists), hence the open CORS answer.
 */
export async function servePageFiles(
  distDir: string,
  options: Pick<ServeStaticOptions, 'precompressed' | 'port' | 'headers'> = {},
): Promise<PageFileServer> {
  const notFound = missingPageFiles(distDir);
  const server = await serveStatic(distDir, {
    ...options,
    host: '127.0.0.1',
    handlers: [
      (request, response) => {
        response.setHeader('access-control-allow-origin', '*');
        if (isPageFilePath(request.url)) return false;
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return true;
      },
      notFound,
    ],
  });
  const origin = new URL(server.url).origin;
  return {
    origin,
    handOn: (request, response) => {
      if (!isPageFilePath(request.url)) return false;
      response.writeHead(307, { location: origin + request.url, 'cache-control': 'no-store' }).end();
      return true;
    },
    close: () => server.close(),
  };
}
