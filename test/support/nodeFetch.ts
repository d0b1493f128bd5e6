import http from 'node:http';

/**
 * A plain fetch over node:http, for tests that send real requests to loopback servers: the test
 * environment's global fetch is the app runtime's, which has no network under Jest.
 */
export async function nodeFetch(
  input: string | URL,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const body = typeof init.body === 'string' || init.body instanceof Uint8Array ? init.body : undefined;
  return new Promise<{
    status: number;
    ok: boolean;
    headers: { get(name: string): string | null };
    text(): Promise<string>;
    blob(): Promise<{ size: number; type: string; bytes: Buffer }>;
  }>((resolve, reject) => {
    const request = http.request(String(input), { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const status = response.statusCode ?? 0;
        const header = (name: string) => (response.headers[name.toLowerCase()] as string | undefined) ?? null;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: { get: header },
          text: async () => bytes.toString('utf8'),
          // The test runtime's Blob is the app runtime's; tests read these three fields.
          blob: async () => ({ size: bytes.length, type: header('content-type') ?? '', bytes }),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}
