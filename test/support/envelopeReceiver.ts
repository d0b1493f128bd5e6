import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One item of an envelope: its header and its parsed payload. */
export interface EnvelopeItem {
  readonly header: { readonly type: string } & Record<string, unknown>;
  readonly payload: Record<string, unknown>;
}

export interface EnvelopeReceiver {
  /** A DSN whose reports come to this receiver. */
  readonly dsn: string;
  readonly items: readonly EnvelopeItem[];
  /** Waits until an item of `type` arrives (polling the received list), or fails after `ms`. */
  next(type: string, ms?: number): Promise<EnvelopeItem>;
  close(): Promise<void>;
}

function parseEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split('\n').filter((line) => line.length > 0);
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]!), payload: JSON.parse(lines[i + 1]!) });
  }
  return items;
}

/** A crash-report intake on loopback that keeps every envelope item it is sent. */
export async function startEnvelopeReceiver(): Promise<EnvelopeReceiver> {
  const items: EnvelopeItem[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (request.method === 'POST' && request.url?.startsWith('/api/42/envelope/')) items.push(...parseEnvelope(body));
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const seen = new Set<EnvelopeItem>();
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
    items,
    async next(type, ms = 5000) {
      const deadline = Date.now() + ms;
      for (;;) {
        const item = items.find((candidate) => candidate.header.type === type && !seen.has(candidate));
        if (item) {
          seen.add(item);
          return item;
        }
        if (Date.now() > deadline) throw new Error(`No "${type}" envelope item arrived within ${ms} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
