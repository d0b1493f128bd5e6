import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sirv from 'sirv';

import { chooseCoding, COPIED_TYPES, COPIES, servedFiles, takesCopies, type Coding } from './compressedCopies';
import { isContentHashed } from './offline';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A request handler tried before the static files. It returns true when it has
 * taken the request (and so answers it), false to let the next one try.
 */
export type RequestHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean | Promise<boolean>;

/**
 * The port a server asks for: that one (0 picks any free one), or `{ from }`: that one, or while
 * it is taken the next, so that a server started again finds its address again.
 */
export type PortRequest = number | { readonly from: number };

/** How many ports from `from` on a server tries before it gives up. */
export const PORTS_TRIED = 20;

export interface ServeStaticOptions {
  /** Absent picks a free port. */
  port?: PortRequest;
  host?: string;
  /** Tried in order before the static files, so loopback stand-ins can sit beside the app. */
  handlers?: readonly RequestHandler[];
  /**
   * Whether a file's compressed copies (compressedCopies.ts) are sent to a browser that takes them;
   * true unless set. Without, every file is sent as it is (to measure what the copies save).
   */
  precompressed?: boolean;
  /** Sent with every answer, the handlers' and the files' alike (read at each request). */
  headers?: () => Readonly<Record<string, string>>;
}

export interface StaticServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:41234/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function serveStatic(root: string, options: ServeStaticOptions = {}): Promise<StaticServer> {
  const { port = 0, host = '127.0.0.1', handlers = [], precompressed = true, headers } = options;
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
  const cacheControl = (pathname: string) => (isContentHashed(pathname) ? IMMUTABLE : 'no-cache');
  const plainFiles = sirv(dir, {
    dev: false,
    etag: true,
    single: true,
    dotfiles: false,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  const files = precompressed ? withCompressedCopies(dir, plainFiles, cacheControl) : plainFiles;

  const server = http.createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      for (const [name, value] of Object.entries(headers?.() ?? {})) res.setHeader(name, value);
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

  await listen(server, port, host);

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

const listenOn = (server: http.Server, port: number, host: string) =>
  new Promise<void>((resolve, reject) => {
    // Both go once either comes, so that trying port after port leaves no listener behind.
    const listening = () => {
      server.off('error', failed);
      resolve();
    };
    const failed = (error: Error) => {
      server.off('listening', listening);
      reject(error);
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, host);
  });

const isTaken = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

async function listen(server: http.Server, request: PortRequest, host: string): Promise<void> {
  if (typeof request === 'number') {
    await listenOn(server, request, host).catch((error: unknown) => {
      throw isTaken(error) ? new Error(`serveStatic: port ${request} on ${host} is taken`) : error;
    });
    return;
  }
  const last = Math.min(request.from + PORTS_TRIED - 1, 65535);
  for (let port = request.from; ; port++) {
    try {
      await listenOn(server, port, host);
      return;
    } catch (error) {
      if (!isTaken(error)) throw error;
      if (port >= last) throw new Error(`serveStatic: ports ${request.from} to ${last} on ${host} are all taken`);
    }
  }
}

type FileHandler = ReturnType<typeof sirv>;

/** The request's path as sirv reads it: up to its query or fragment, decoded where it can be. */
function requestPath(raw = '/'): string {
  let pathname = raw;
  if (raw.length > 1) {
    const hash = pathname.indexOf('#', 1);
    if (hash !== -1) pathname = pathname.slice(0, hash);
    const query = pathname.indexOf('?', 1);
    if (query !== -1) pathname = pathname.slice(0, query);
  }
  if (pathname.includes('%')) {
    try {
      pathname = decodeURI(pathname);
    } catch {
      // A malformed escape is looked up as it is.
    }
  }
  return pathname;
}

/** sirv's table of files: "/" and the path under the root, in forward slashes. */
const keyOf = (name: string) => '/' + name.normalize().split(path.sep).join('/');
/** A path sirv does not answer with index.html: one whose last part has an extension. */
const NAMES_A_FILE = /[/]([A-Za-z\s\d~$._-]+\.\w+){1,}$/;

/** The file sirv answers `pathname` with, found as sirv finds it: the name, then with .html/.htm or /index, then the page. */
function sirvLookup(served: ReadonlySet<string>, pathname: string): string | undefined {
  const candidates = (uri: string) => {
    const bare = uri.endsWith('/') ? uri.slice(0, -1) : uri;
    return ['', '.html', '.htm'].flatMap((extension) =>
      bare ? [bare + extension, `${bare}/index${extension}`] : [`${bare}/index${extension}`],
    );
  };
  const found = candidates(pathname).find((key) => served.has(key));
  if (found !== undefined || NAMES_A_FILE.test(pathname) || /\/\.well-known/.test(pathname)) return found;
  return candidates('/').find((key) => served.has(key));
}

const etagMatches = (header: string | undefined, etag: string) =>
  header !== undefined &&
  header.split(',').some((tag) => {
    const candidate = tag.trim();
    return candidate === '*' || candidate.replace(/^W\//, '') === etag.replace(/^W\//, '');
  });

/**
 * Answers with a file's compressed copy when the request's Accept-Encoding takes one, and leaves
 * everything else to `plain`. Every answer for a file that has copies says that it varies by
 * Accept-Encoding. A copy is an alternative form of its plain file only: it is not served under its
 * own name, nor for a path whose plain file is not there. A range request gets the plain file, whose
 * byte offsets are what a client asking for part of a file means. (sirv's own `brotli` and `gzip`
 * options do none of this: they read the header by substring, so `br;q=0` gets brotli, try the
 * copies before the name asked for, send a copy whose plain file is missing, and cut ranges out of
 * the compressed bytes.)
 */
function withCompressedCopies(
  dir: string,
  plain: FileHandler,
  cacheControl: (pathname: string) => string,
): FileHandler {
  const served = new Set(servedFiles(dir).map(keyOf));
  const copiesOf = new Map<string, { coding: Coding; file: string; size: number; mtime: Date }[]>();
  const copyKeys = new Set<string>();
  for (const key of served) {
    if (!takesCopies(key)) continue;
    const copies = COPIES.filter(({ suffix }) => served.has(key + suffix)).map(({ coding, suffix }) => {
      copyKeys.add(key + suffix);
      const file = path.join(dir, ...(key + suffix).split('/'));
      const { size, mtime } = fs.statSync(file);
      return { coding, file, size, mtime };
    });
    if (copies.length > 0) copiesOf.set(key, copies);
  }

  return (req, res, next) => {
    const pathname = requestPath(req.url);
    const key = sirvLookup(served, pathname);
    if (key !== undefined && copyKeys.has(key)) return next ? next() : res.writeHead(404).end();
    const copies = key === undefined ? undefined : copiesOf.get(key);
    if (copies === undefined) return plain(req, res, next);
    res.setHeader('Vary', 'Accept-Encoding');
    const coding = req.headers.range
      ? undefined
      : chooseCoding(
          req.headers['accept-encoding'],
          copies.map((copy) => copy.coding),
        );
    const copy = copies.find((candidate) => candidate.coding === coding);
    if (copy === undefined) return plain(req, res, next);

    // As sirv tags the plain file, told apart from it and from the other copy.
    const etag = `W/"${copy.size}-${copy.mtime.getTime()}-${copy.coding}"`;
    res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', cacheControl(pathname));
    if (etagMatches(req.headers['if-none-match'], etag)) {
      res.writeHead(304).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': COPIED_TYPES[path.posix.extname(key!).toLowerCase()]!,
      'Content-Encoding': copy.coding,
      'Content-Length': copy.size,
      'Last-Modified': copy.mtime.toUTCString(),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(copy.file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
