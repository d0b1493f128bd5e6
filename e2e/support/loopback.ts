import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Browser, BrowserContext } from '@playwright/test';

/** Whether an address names this machine (a loopback host), or is no network address at all. */
export function isOnThisMachine(address: URL): boolean {
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(address.protocol)) return true;
  const host = address.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export interface RefusedRequests {
  /** Takes the refused requests for addresses that `wanted` accepts, so they count as expected. */
  take(wanted: (address: URL) => boolean): URL[];
  /** The refused requests not taken. */
  left(): URL[];
}

/**
 * The browser's way off this machine for the requests a route never sees: the next hop of a
 * redirect is not offered to a context's routes, so a loopback answer that redirects elsewhere
 * would leave unnoticed. A context given `proxy` sends every request for another host here, and
 * the browser resolves no name of it (a proxy is handed the name); loopback goes direct. The guard
 * opens no connection: it keeps the address and drops the request.
 */
export interface OutsideGuard {
  /** The context's proxy settings: loopback hosts are never proxied, everything else comes here. */
  readonly proxy: { readonly server: string; readonly bypass: string };
  /** Each address refused here, in order. */
  readonly refused: URL[];
  close(): Promise<void>;
}

/** Hosts the browser reaches directly; naming them also keeps Playwright from sending loopback through the proxy. */
const DIRECT = 'localhost,*.localhost,127.0.0.1,[::1]';

export async function startOutsideGuard(): Promise<OutsideGuard> {
  const refused: URL[] = [];
  const sockets = new Set<Socket>();
  const keep = (address: string) => {
    try {
      refused.push(new URL(address));
    } catch {
      refused.push(new URL(`http://unreadable.invalid/${encodeURIComponent(address)}`));
    }
  };
  const server = http.createServer((request, response) => {
    // A proxy is asked in absolute form; anything else still names where it meant to go.
    const target = /^[a-z]+:\/\//i.test(request.url ?? '')
      ? request.url!
      : `http://${request.headers.host}${request.url}`;
    keep(target);
    response.socket?.destroy();
  });
  // https and WebSocket addresses come as a tunnel to host:port, refused before it opens.
  server.on('connect', (request: http.IncomingMessage, socket: Socket) => {
    keep(`https://${request.url}/`);
    socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    proxy: { server: `http://127.0.0.1:${port}`, bypass: DIRECT },
    refused,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Refuses every request the context makes to a host off this machine, and keeps each one: a
 * route refuses what the page asks for itself, and `guard` (the proxy the context was made with)
 * the hops of redirects, which no route sees.
 */
export async function refuseOutsideRequests(context: BrowserContext, guard: OutsideGuard): Promise<RefusedRequests> {
  const routed: URL[] = [];
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    if (isOnThisMachine(address)) return route.fallback();
    routed.push(address);
    return route.abort('blockedbyclient');
  });
  // Each list is taken from in place, so a request counts once however often it is asked about.
  const lists = [routed, guard.refused];
  return {
    take(wanted) {
      const taken: URL[] = [];
      for (const list of lists) {
        for (const address of list.filter(wanted)) {
          list.splice(list.indexOf(address), 1);
          taken.push(address);
        }
      }
      return taken;
    },
    left: () => lists.flat(),
  };
}

/** A context of `browser` whose requests off this machine are all refused, redirects included. */
export async function guardedContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; refused: RefusedRequests; close(): Promise<void> }> {
  const guard = await startOutsideGuard();
  try {
    const context = await browser.newContext({ ...options, proxy: guard.proxy });
    const refused = await refuseOutsideRequests(context, guard);
    return {
      context,
      refused,
      close: async () => {
        await context.close();
        await guard.close();
      },
    };
  } catch (error) {
    await guard.close();
    throw error;
  }
}
