import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: the body's bytes, its content type, and how long to wait before sending. */
export interface ScriptedAnswer {
  readonly body: string | Buffer;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly status?: number;
}

export interface PingServer {
  /** Scheme and authority, to replace the ping address's own. */
  readonly origin: string;
  /** The requests received, as URLs. */
  readonly requests: URL[];
  /** The answer for the next requests, until changed. */
  answer(next: ScriptedAnswer): void;
  close(): Promise<void>;
}

/** A stand-in for the ad pacing service on loopback that answers what the test scripts. */
export async function startPingServer(): Promise<PingServer> {
  const requests: URL[] = [];
  let current: ScriptedAnswer = { body: '{}', contentType: 'application/json' };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((request, response) => {
    requests.push(new URL(request.url ?? '/', 'http://127.0.0.1'));
    const { body, contentType, delayMs = 0, status = 200 } = current;
    const send = () => {
      if (!response.destroyed) {
        response.writeHead(status, contentType ? { 'content-type': contentType } : {}).end(body);
      }
    };
    if (delayMs === 0) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, delayMs);
    timers.add(timer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
