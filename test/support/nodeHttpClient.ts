/*
 * Performs a GET over node:http and collects the whole body before resolving; an error status such
 * as 404 resolves too, and only errors reject.
 */
import http from 'node:http';

import type { HttpClient } from '@/platform/http/types';

/** The HTTP client contract over node:http, for requests to loopback servers from tests. */
export const nodeHttpClient: HttpClient = {
  get: (url, signal) =>
    new Promise((resolve, reject) => {
      const request = http.get(url, { signal }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Covers a connection lost after the headers arrived, when the body would never reach its
        // end.
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: (response.headers['content-type'] as string | undefined) ?? null,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      request.on('error', reject);
    }),
};
