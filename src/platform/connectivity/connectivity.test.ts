/*
 * Runs one set of expectations over the device and browser connectivity adapters, then covers what
 * belongs to the probe module or the browser alone. The probe cases send requests through a
 * swapped-in fetch to two loopback servers, one answering with the status named in the path and
 * one destroying its connections. The target travels through an environment variable that is read
 * at each probe, so a test sets it first and a hook puts it back. The connection-type cases drive
 * NetInfo's mocked functions instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { SocketError, TimeoutError } from '@/lib/errors';

import { nodeFetch } from '../../../test/support/nodeFetch';
// The lint resolver prefers web files, so it takes these two platform files for one.
// eslint-disable-next-line import/no-duplicates
import { connectivityPlatform as androidPlatform } from './index';
// eslint-disable-next-line import/no-duplicates
import { connectivityPlatform as browserPlatform } from './index.web';
import { DEFAULT_REACHABILITY_URL, probeReachability, reachabilityUrl } from './probe';
import type { ConnectivityPlatform } from './types';

// Assigning undefined to process.env would store the text "undefined".
function setTarget(target: string | undefined): void {
  if (target === undefined) delete process.env.EXPO_PUBLIC_REACHABILITY_URL;
  else process.env.EXPO_PUBLIC_REACHABILITY_URL = target;
}

/**
 * Both adapters spread the same `netInfoConnection` and differ only in their probe's request
 * settings, so the shared suites run once per entry.
 */
const adapters: [string, ConnectivityPlatform][] = [
  ['Android', androidPlatform],
  ['browser', browserPlatform],
];

async function listen(server: http.Server): Promise<string> {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('reachability probe against a loopback server', () => {
  let server: http.Server;
  let base: string;
  let dropping: http.Server;
  let droppingBase: string;
  const realFetch = globalThis.fetch;
  const realTarget = process.env.EXPO_PUBLIC_REACHABILITY_URL;

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // The path without its slash is the status: '/404' gives 404, while '/held' gives NaN, which
      // is falsy. A 302 leads to '/204', so a client that follows redirects also ends at a
      // reachable answer.
      const status = Number(request.url?.slice(1));
      // Any other path is held open and never answered.
      if (status) response.writeHead(status, status === 302 ? { location: '/204' } : {}).end();
    });
    base = await listen(server);
    // A port of its own that refuses every exchange, rather than a just-freed one that another
    // process may take over meanwhile.
    dropping = http.createServer();
    dropping.on('connection', (socket) => socket.destroy());
    droppingBase = await listen(dropping);
    // The probe looks up the global fetch when it runs, so the swap reaches adapters that were
    // imported earlier.
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
  });
  afterEach(() => {
    setTarget(realTarget);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    // `close` waits for open connections, and the held request may still have one.
    server.closeAllConnections();
    server.close();
    dropping.close();
  });

  describe.each(adapters)('%s adapter', (_name, platform) => {
    // Statuses from 200 to 399 count as reachable. A 404 or 503 is still an answer, so it resolves
    // to false instead of rejecting.
    it.each([
      [204, true],
      [200, true],
      [302, true],
      [404, false],
      [503, false],
    ])('answers HTTP %i from the configured target as reachable: %s', async (status, reachable) => {
      setTarget(`${base}/${status}`);
      await expect(platform.probe()).resolves.toBe(reachable);
    });

    it('rejects with a socket error when the target drops the connection', async () => {
      setTarget(`${droppingBase}/204`);
      await expect(platform.probe()).rejects.toBeInstanceOf(SocketError);
    });
  });

  it('gives up on a target that never answers, as a socket error caused by the time limit', async () => {
    // Called directly because the adapters fix the limit at 5000 ms; 50 ms keeps the test short.
    const failure = probeReachability(`${base}/held`, { timeLimitMs: 50 });
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    expect((await failure.catch((error: Error) => error.cause)) instanceof TimeoutError).toBe(true);
  });
});

describe('reachability target', () => {
  const realTarget = process.env.EXPO_PUBLIC_REACHABILITY_URL;
  afterEach(() => {
    setTarget(realTarget);
  });

  // Unset and '' are both falsy, so `||` picks the default for each; `??` would let '' through as
  // the address.
  it.each([
    ['unset', undefined, DEFAULT_REACHABILITY_URL],
    ['empty', '', DEFAULT_REACHABILITY_URL],
    ['set', 'https://probe.example/ok', 'https://probe.example/ok'],
  ])('is the expected address when the setting is %s', (_case, setting, target) => {
    setTarget(setting);
    expect(reachabilityUrl()).toBe(target);
  });
});

describe('browser probe, cross-origin answer', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('asks without CORS, fresh, and counts the opaque answer as reachable', async () => {
    // As a page sees a target that sends no CORS headers: a plain request fails like a lost network.
    const seen: (RequestInit | undefined)[] = [];
    (globalThis as { fetch: unknown }).fetch = async (_url: string, init?: RequestInit) => {
      seen.push(init);
      if (init?.mode !== 'no-cors') throw new TypeError('Failed to fetch');
      return { type: 'opaque', status: 0, ok: false };
    };
    // Status 0 lies outside 200 to 399, so true can come only from the check for an opaque answer.
    await expect(browserPlatform.probe()).resolves.toBe(true);
    expect(seen).toEqual([expect.objectContaining({ mode: 'no-cors', cache: 'no-store' })]);
  });
});

describe.each(adapters)('%s adapter, connection type', (_name, platform) => {
  // The same default export that the adapters import on demand, so answers queued here reach them.
  const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };

  it('answers the type the platform reports now', async () => {
    netInfo.fetch.mockResolvedValueOnce({ type: 'wimax', isConnected: true });
    await expect(platform.connectionType()).resolves.toBe('wimax');
  });

  it('hands every reported type to the handler until unsubscribed', async () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const heard: string[] = [];
    const stop = platform.onConnectionTypeChange((type) => heard.push(type));
    // The adapter adds its listener only after the library's promise resolves, which is later than
    // the return of `onConnectionTypeChange`.
    await waitFor(() => expect(netInfo.addEventListener).toHaveBeenCalled());
    const report = netInfo.addEventListener.mock.lastCall?.[0] as (state: { type: string }) => void;
    report({ type: 'vpn' });
    report({ type: 'none' });
    stop();
    expect(heard).toEqual(['vpn', 'none']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('never subscribes a handler unsubscribed before the library arrived', async () => {
    // Drops the calls recorded by earlier tests, which would fail the last expectation.
    netInfo.addEventListener.mockClear();
    // Unsubscribes in the same turn, so the cancelled flag is set before the library's promise
    // callback can run.
    platform.onConnectionTypeChange(() => undefined)();
    // What the library's arrival would have done is done once the type can be asked.
    netInfo.fetch.mockResolvedValueOnce({ type: 'wifi', isConnected: true });
    await platform.connectionType();
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
  });
});
