/*
 * Fetches past the HTTP cache and reads the whole body; an error status is returned, not thrown.
 */
import type { HttpClient } from './types';

export const httpClient = {
  async get(url, signal) {
    const response = await fetch(url, { cache: 'no-store', signal });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
} satisfies HttpClient;
