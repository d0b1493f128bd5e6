/**
 * A local stand-in for the cloud storage service: the part of its REST protocol the storage SDK
 * uses to list a folder, read an object's metadata with its download tokens and download the
 * object with a token. It serves any bucket name from one set of objects, answers CORS
 * preflights, sends cache headers on pictures, and can be told to fail, for a whole server or
 * for the requests that ask for it (a header, so clients sharing one server do not disturb each
 * other). Never by a cookie: any page on the host could set one, for a year, and the app's
 * requests would carry it; the storage SDK sends no header of ours, so only a test's own
 * interception can put the header on the app's requests.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StoredObject } from './objects';

/**
 * - refuse: drop the connection without an answer
 * - serverError: answer 500
 * - malformedJson: answer 200 with a body that is not JSON
 * - omitTokens: metadata without download tokens
 * - stall: never answer (until the server closes)
 * - overlongList: a listing of every object from the token on, however few were asked for
 */
export const STORAGE_FAULTS = [
  'refuse',
  'serverError',
  'malformedJson',
  'omitTokens',
  'stall',
  'overlongList',
] as const;
export type StorageFault = (typeof STORAGE_FAULTS)[number];
export type StorageRequestKind = 'list' | 'metadata' | 'media';

/** A fault for the requests of one kind (or all), and of one object path (or all). */
export interface FaultRule {
  readonly fault: StorageFault;
  readonly on?: StorageRequestKind;
  readonly path?: string;
}

/** The header a client sets to make its own requests fail, e.g. "serverError@metadata:Online/a.jpg". */
export const FAULT_HEADER = 'x-orvanta-storage-fault';

export interface StorageRequestRecord {
  readonly kind: StorageRequestKind;
  readonly bucket: string;
  /** The object path, or the listing's prefix. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** Pictures are kept by the browser, so a gallery seen once shows again offline. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=86400';

const API = /^\/v0\/b\/([^/]+)\/o(?:\/([^?]*))?$/;
const KINDS: readonly StorageRequestKind[] = ['list', 'metadata', 'media'];

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-type, content-length, etag, cache-control',
};

/** Parses "fault[@kind][:path]" rules, comma separated; a rule that names nothing known fails. */
export function parseFaultRules(text: string): FaultRule[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const match = /^([A-Za-z]+)(?:@([A-Za-z]+))?(?::(.+))?$/.exec(part);
      const fault = match?.[1] as StorageFault | undefined;
      const on = match?.[2] as StorageRequestKind | undefined;
      if (!match || !STORAGE_FAULTS.includes(fault!) || (on !== undefined && !KINDS.includes(on))) {
        throw new Error(`Unknown storage fault "${part}"`);
      }
      return { fault: fault!, ...(on && { on }), ...(match[3] !== undefined && { path: match[3] }) };
    });
}

export function formatFaultRules(rules: readonly FaultRule[]): string {
  return rules
    .map((rule) => rule.fault + (rule.on ? `@${rule.on}` : '') + (rule.path ? `:${rule.path}` : ''))
    .join(',');
}

function requestRules(request: http.IncomingMessage): FaultRule[] {
  const header = request.headers[FAULT_HEADER];
  return typeof header === 'string' ? parseFaultRules(header) : [];
}

function json(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body, null, 2);
  response
    .writeHead(status, {
      ...CORS,
      'content-type': 'application/json; charset=UTF-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    })
    .end(text);
}

function error(response: http.ServerResponse, status: number, message: string): void {
  json(response, status, { error: { code: status, message } });
}

const toToken = (name: string) => Buffer.from(name, 'utf8').toString('base64url');
const fromToken = (token: string) => Buffer.from(token, 'base64url').toString('utf8');

export interface StorageHandler {
  /** Takes the request when it is one for the storage API; answers false for anything else. */
  (request: http.IncomingMessage, response: http.ServerResponse): boolean;
  /** Faults every request of this server meets, besides those the request asks for. */
  faults: readonly FaultRule[];
  /** Every API request taken, in arrival order. */
  readonly requests: StorageRequestRecord[];
  /** Ends the stalled requests. */
  releaseStalled(): void;
}

/** The API as a request handler, to sit beside other handlers of one server (the preview's). */
export function storageHandler(objects: readonly StoredObject[]): StorageHandler {
  const byName = new Map(objects.map((object) => [object.name, object]));
  const names = [...byName.keys()].sort();
  const stalled = new Set<http.ServerResponse>();

  const handler = ((request, response) => {
    const url = new URL(request.url ?? '/', 'http://storage.local');
    const route = API.exec(url.pathname);
    if (!route) return false;
    if (request.method === 'OPTIONS') {
      response
        .writeHead(204, {
          ...CORS,
          'access-control-allow-methods': 'GET, OPTIONS',
          'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
          'access-control-max-age': '3600',
        })
        .end();
      return true;
    }
    if (request.method !== 'GET') {
      error(response, 405, 'Only reading is served here.');
      return true;
    }
    let bucket: string;
    let path: string | undefined;
    try {
      bucket = decodeURIComponent(route[1]!);
      path = route[2] === undefined ? undefined : decodeURIComponent(route[2]);
    } catch {
      error(response, 400, 'Malformed path.');
      return true;
    }
    const query = Object.fromEntries(url.searchParams);
    const kind: StorageRequestKind = path === undefined ? 'list' : query.alt === 'media' ? 'media' : 'metadata';
    const subject = path ?? query.prefix ?? '';
    handler.requests.push({ kind, bucket, path: subject, query });

    let rules: FaultRule[];
    try {
      rules = [...handler.faults, ...requestRules(request)];
    } catch (failure) {
      error(response, 400, (failure as Error).message);
      return true;
    }
    const active = new Set(
      rules
        .filter(
          (rule) => (rule.on === undefined || rule.on === kind) && (rule.path === undefined || rule.path === subject),
        )
        .map((rule) => rule.fault),
    );
    if (active.has('refuse')) {
      request.socket.destroy();
      return true;
    }
    if (active.has('stall')) {
      stalled.add(response);
      response.once('close', () => stalled.delete(response));
      return true;
    }
    if (active.has('serverError')) {
      error(response, 500, 'Internal error (a fault the storage stand-in was asked for).');
      return true;
    }
    if (active.has('malformedJson') && kind !== 'media') {
      response.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=UTF-8' }).end('{"items": [');
      return true;
    }

    if (kind === 'list') list(response, bucket, query, active.has('overlongList'));
    else {
      const object = byName.get(path!);
      if (!object) error(response, 404, 'Not Found.');
      else if (kind === 'metadata') json(response, 200, metadataOf(object, bucket, !active.has('omitTokens')));
      else media(request, response, object, query.token);
    }
    return true;
  }) as StorageHandler;

  function list(response: http.ServerResponse, bucket: string, query: Record<string, string>, overlong: boolean): void {
    const prefix = query.prefix ?? '';
    const delimiter = query.delimiter ?? '';
    const maxResults = query.maxResults === undefined ? 1000 : Number(query.maxResults);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
      error(response, 400, 'maxResults must be a whole number from 1 to 1000.');
      return;
    }
    // Objects and, with a delimiter, the subfolders they lie in, in name order.
    const entries = new Map<string, 'item' | 'prefix'>();
    for (const name of names) {
      if (!name.startsWith(prefix)) continue;
      const cut = delimiter === '' ? -1 : name.indexOf(delimiter, prefix.length);
      if (cut < 0) entries.set(name, 'item');
      else entries.set(name.slice(0, cut + delimiter.length), 'prefix');
    }
    const ordered = [...entries.keys()].sort();
    let start = 0;
    if (query.pageToken !== undefined) {
      const after = fromToken(query.pageToken);
      if (query.pageToken === '' || toToken(after) !== query.pageToken) {
        error(response, 400, 'Invalid page token.');
        return;
      }
      start = ordered.findIndex((name) => name > after);
      if (start < 0) start = ordered.length;
    }
    const end = overlong ? ordered.length : start + maxResults;
    const page = ordered.slice(start, end);
    const more = end < ordered.length;
    json(response, 200, {
      prefixes: page.filter((name) => entries.get(name) === 'prefix'),
      items: page.filter((name) => entries.get(name) === 'item').map((name) => ({ name, bucket })),
      ...(more && { nextPageToken: toToken(page[page.length - 1]!) }),
    });
  }

  handler.faults = [];
  (handler as { requests: StorageRequestRecord[] }).requests = [];
  handler.releaseStalled = () => {
    for (const response of stalled) response.destroy();
    stalled.clear();
  };
  return handler;
}

function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('base64');
}

function metadataOf(object: StoredObject, bucket: string, withTokens: boolean) {
  const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    name: object.name,
    bucket,
    generation: '1712400000000000',
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.updated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.bytes.length),
    md5Hash: md5(object.bytes),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    ...(withTokens && { downloadTokens: object.token }),
  };
}

function media(request: http.IncomingMessage, response: http.ServerResponse, object: StoredObject, token?: string) {
  if (token !== object.token) {
    error(response, 403, 'Permission denied.');
    return;
  }
  const etag = `"${md5(object.bytes)}"`;
  const headers = {
    ...CORS,
    'cache-control': PICTURE_CACHE_CONTROL,
    etag,
    'last-modified': new Date(object.updated).toUTCString(),
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  response
    .writeHead(200, { ...headers, 'content-type': object.contentType, 'content-length': object.bytes.length })
    .end(object.bytes);
}

export interface StorageServer {
  /** e.g. http://127.0.0.1:41234 (no trailing slash) */
  readonly url: string;
  readonly host: string;
  readonly port: number;
  readonly handler: StorageHandler;
  close(): Promise<void>;
}

/** The API on its own loopback server (tests, benchmarks); port 0 picks a free one. */
export async function startStorageServer(objects: readonly StoredObject[], port = 0): Promise<StorageServer> {
  const handler = storageHandler(objects);
  const server = http.createServer((request, response) => {
    if (!handler(request, response)) error(response, 404, 'Not Found.');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${address.port}`,
    host: '127.0.0.1',
    port: address.port,
    handler,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        handler.releaseStalled();
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
