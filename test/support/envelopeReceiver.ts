import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseEnvelope, type EnvelopeItem } from '../../tools/preview/crashReports';

export type { EnvelopeItem } from '../../tools/preview/crashReports';

export interface EnvelopeReceiver {
  /** A DSN whose reports come to this receiver. */
  readonly dsn: string;
  /** An address that takes reports for any DSN, as a tunnel does; they are kept with the rest. */
  readonly tunnel: string;
  readonly items: readonly EnvelopeItem[];
  /** The header of each envelope received, in order. */
  readonly envelopeHeaders: readonly Record<string, unknown>[];
  /** Waits until an item of `type` arrives (polling the received list), or fails after `ms`. */
  next(type: string, ms?: number): Promise<EnvelopeItem>;
  close(): Promise<void>;
}

/** A crash-report intake on loopback that keeps every envelope item it is sent. */
export async function startEnvelopeReceiver(): Promise<EnvelopeReceiver> {
  const items: EnvelopeItem[] = [];
  const envelopeHeaders: Record<string, unknown>[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const intake = request.url?.startsWith('/api/42/envelope/') || request.url === '/tunnel';
      if (request.method === 'POST' && intake) {
        const envelope = parseEnvelope(body);
        envelopeHeaders.push(envelope.header);
        items.push(...envelope.items);
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const seen = new Set<EnvelopeItem>();
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
    tunnel: `http://127.0.0.1:${port}/tunnel`,
    items,
    envelopeHeaders,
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
