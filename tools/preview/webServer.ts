import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';

import { isContentHashed } from './offline';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A request handler tried before the static files. It returns true when it has
 * taken the request (and so answers it), false to let the next one try.
 */
export type RequestHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean | Promise<boolean>;

export interface ServeStaticOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  host?: string;
  /** Tried in order before the static files, so loopback stand-ins can sit beside the app. */
  handlers?: readonly RequestHandler[];
}

export interface StaticServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:41234/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function serveStatic(root: string, options: ServeStaticOptions = {}): Promise<StaticServer> {
  const { port = 0, host = '127.0.0.1', handlers = [] } = options;
  const dir = path.resolve(root);

  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(`serveStatic: ${dir} is not a directory (has the web export run?)`);
  }
  // Refuse to start on a missing build: serving 404s would look like a broken app instead.
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`serveStatic: ${path.join(dir, 'index.html')} does not exist (has the web export run?)`);
  }

  // Files are looked up once, when the server starts on a finished export. A name that carries its
  // content's hash never changes under it, so the browser keeps it for good; everything else (the
  // page, the service worker, the manifest) is checked again on every load, so a reload never runs a
  // stale build. Unknown extension-less paths get index.html, so client-side routes load; sirv skips
  // paths that end in a file extension, so a missing script is a 404 rather than index.html.
  const files = sirv(dir, {
    dev: false,
    etag: true,
    single: true,
    dotfiles: false,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', isContentHashed(pathname) ? IMMUTABLE : 'no-cache'),
  });

  const server = http.createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      for (const handler of handlers) {
        if (await handler(req, res)) return;
      }
      files(req, res, () => {
        res.statusCode = 404;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Not found');
      });
    } catch (error) {
      // A failing stand-in must show up as a server error, not hang the request or kill the server.
      console.error(`serveStatic: ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) {
        res.statusCode = 500;
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end('Internal server error');
      } else {
        res.destroy();
      }
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const hostInUrl = address.family === 'IPv6' || host.includes(':') ? `[${address.address}]` : address.address;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${hostInUrl}:${address.port}/`,
    port: address.port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive sockets from a browser would otherwise hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
