/*
 * Runs the ping service over real HTTP against a scripted local server, while a manual schedule
 * stands in for the 30-minute timer. Tests script an answer, ping directly or through lifecycle
 * changes, then compare the requests received, the lines printed, the splash delays delivered and
 * the timers still pending. The server is shared by all tests, so its requests and answer are
 * reset before each one.
 */
import type { AdPingConfig } from '@/definition/records/ads';

import { FakeLifecycle, ManualSchedule } from '../../../test/fakes/schedule';
import { nodeHttpClient } from '../../../test/support/nodeHttpClient';
import { startPingServer, type PingServer, type ScriptedAnswer } from '../../../test/support/pingServer';
import { AdPingService, PING_INTERVAL_MS, pingOrigin } from './AdPingService';
import { InterstitialPacer } from './InterstitialPacer';

const CONFIG: AdPingConfig = {
  baseAddress: 'https://pacing.example.com:8443/some/path?x=1',
  appId: '0b9f6c2e-3a71-4d5e-9f28-6c4a1e7b2d90',
  appKey: '7e3a91c4',
  enabled: true,
};
const json = (body: unknown, contentType = 'application/json'): ScriptedAnswer => ({
  body: JSON.stringify(body),
  contentType,
});

let server: PingServer;
let printed: string[];

beforeAll(async () => {
  server = await startPingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives the single test; requests left over would shift
  // the indexes and counts checked below.
  server.requests.length = 0;
  server.answer(json({}));
  printed = [];
  // Objects are kept as JSON text. A ping prints its address first, so printed[0] is the address
  // and printed[1] is the parsed answer or the error message.
  jest.spyOn(console, 'log').mockImplementation((value: unknown) => {
    printed.push(typeof value === 'string' ? value : JSON.stringify(value));
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The listener is added before any ping, so no delay is missed. Random source and time limit are
 * passed only when overridden, which leaves the service's own defaults in force otherwise.
 */
function pingService(overrides: { config?: Partial<AdPingConfig>; timeLimitMs?: number; random?: () => number } = {}) {
  const schedule = new ManualSchedule();
  const service = new AdPingService({
    config: { ...CONFIG, ...overrides.config },
    pacer: new InterstitialPacer(),
    http: nodeHttpClient,
    origin: server.origin,
    schedule: schedule.schedule,
    now: () => 1_700_000_000_123,
    ...(overrides.random ? { random: overrides.random } : {}),
    ...(overrides.timeLimitMs ? { timeLimitMs: overrides.timeLimitMs } : {}),
  });
  const delays: number[] = [];
  service.onSplashDelay((delay) => delays.push(delay));
  return { service, schedule, delays };
}

/** Waits until the scripted server has seen `count` requests and the ping has scheduled the next. */
async function settle(schedule: ManualSchedule, count: number) {
  // Gives up after about one second (200 rounds of 5 ms) without throwing, so a missing request
  // shows up in the test's own expectations instead of hanging it.
  for (let i = 0; i < 200 && (server.requests.length < count || schedule.pending.length === 0); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the ping address', () => {
  it('is "https" and the authority of the configured address, without its path or query', () => {
    expect(pingOrigin(CONFIG.baseAddress)).toBe('https://pacing.example.com:8443');
  });

  it('carries _v, a, l, f, _cb in order: launch 1/0, timed 0/0, after a pause 0/1', async () => {
    const { service, schedule } = pingService();
    const lifecycle = new FakeLifecycle();
    service.observe(lifecycle);

    // Building an address uses up its flags. This first ping takes the launch flag, the timer's
    // ping finds both cleared, and the pause sets the background flag for the ping sent on resume.
    await service.ping();
    schedule.runNext();
    await settle(schedule, 2);
    lifecycle.change('paused');
    // Pausing cancels the timer, so no ping falls due while the app is in the background.
    expect(schedule.pending).toEqual([]);
    lifecycle.change('resumed');
    await settle(schedule, 3);

    expect(server.requests.map((url) => [url.pathname, [...url.searchParams.keys()]])).toEqual(
      Array(3).fill(['/v3/ping/', ['_v', 'a', 'l', 'f', '_cb']]),
    );
    expect(server.requests.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
    expect(server.requests[0]!.searchParams.get('_v')).toBe('3');
    expect(server.requests[0]!.searchParams.get('a')).toBe(CONFIG.appId);
    expect(server.requests[0]!.searchParams.get('_cb')).toBe('1700000000123');
    expect(printed[0]).toBe(`Ping url -> ${server.origin}/v3/ping/?_v=3&a=${CONFIG.appId}&l=1&f=0&_cb=1700000000123`);
  });
});

describe('an answer', () => {
  // In latin-1 the accented letter is the single byte 0xE9. In UTF-8 that byte opens a three-byte
  // sequence, but a quote follows it, so the same bytes are malformed there.
  const latin1 = Buffer.from('{"isEnabled":true,"note":"caf\u00e9","splashDelayMin":1,"splashDelayMax":1}', 'latin1');

  // The last column lists the delays delivered. An empty list stands both for an answer without
  // two usable bounds and for one that is rejected; these cases do not tell the two apart.
  it.each<[string, ScriptedAnswer, number[]]>([
    ['3..3 always yields 3', json({ splashDelayMin: 3, splashDelayMax: 3 }), [3]],
    ['only one bound adds nothing', json({ splashDelayMin: 3 }), []],
    ['null bounds add nothing', json({ splashDelayMin: null, splashDelayMax: 4, isEnabled: null }), []],
    ['a minimum as text is an error', json({ splashDelayMin: '3', splashDelayMax: 5 }), []],
    ['a minimum above the maximum is an error', json({ splashDelayMin: 6, splashDelayMax: 5 }), []],
    ['a fractional bound is an error', json({ splashDelayMin: 1.5, splashDelayMax: 5 }), []],
    [
      '"isEnabled" that is not a flag is an error',
      json({ isEnabled: 'yes', splashDelayMin: 1, splashDelayMax: 1 }),
      [],
    ],
    [
      '"interstitialDelay" as text is an error',
      json({ interstitialDelay: '9', splashDelayMin: 1, splashDelayMax: 1 }),
      [],
    ],
    ['not JSON is an error', { body: '<html>busy</html>', contentType: 'text/html' }, []],
    ['a JSON list is an error', json([1, 2]), []],
    ['latin-1 is decoded by its charset', { body: latin1, contentType: 'application/json; charset=ISO-8859-1' }, [1]],
    ['bytes that are not UTF-8 are an error without a charset', { body: latin1, contentType: 'application/json' }, []],
    ['a server error is an error', { ...json({ splashDelayMin: 1, splashDelayMax: 1 }), status: 503 }, []],
  ])('%s, and the next ping is due 30 minutes later', async (_case, answer, expected) => {
    server.answer(answer);
    const { service, schedule, delays } = pingService();
    await service.ping();
    expect(delays).toEqual(expected);
    expect(schedule.pending).toEqual([PING_INTERVAL_MS]);
  });

  it('spreads the delay uniformly over the whole range, both ends included', async () => {
    server.answer(json({ splashDelayMin: 2, splashDelayMax: 4 }));
    // The range 2 to 4 holds three values, so each draw is multiplied by 3, floored and added to
    // 2: 0 gives 2, 0.34 (1.02) gives 3, 0.67 (2.01) gives 4 and 0.999 (2.997) gives 4.
    const draws = [0, 0.34, 0.67, 0.999];
    const { service, delays } = pingService({ random: () => draws.shift()! });
    for (let i = 0; i < 4; i++) await service.ping();
    expect(delays).toEqual([2, 3, 4, 4]);
  });

  it('prints the parsed answer after the address', async () => {
    server.answer(json({ isEnabled: true, interstitialDelay: 45 }));
    await pingService().service.ping();
    expect(printed[1]).toBe('{"isEnabled":true,"interstitialDelay":45}');
  });
});

describe('failures', () => {
  it('an unreachable service is printed, and the next ping is due 30 minutes later', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused at once.
    const closed = await startPingServer();
    const origin = closed.origin;
    await closed.close();
    const schedule = new ManualSchedule();
    // Built by hand because pingService always points at the shared server, which is running.
    const service = new AdPingService({
      config: CONFIG,
      pacer: new InterstitialPacer(),
      http: nodeHttpClient,
      origin,
      schedule: schedule.schedule,
    });
    await expect(service.ping()).resolves.toBeUndefined();
    expect(printed[1]).toMatch(/ECONNREFUSED/);
    expect(schedule.pending).toEqual([PING_INTERVAL_MS]);
  });

  it('a service that does not answer in time fails the ping instead of stopping the cycle', async () => {
    // The answer would be valid, but it comes after 2000 ms against a limit of 150 ms, so only the
    // time limit can fail this ping.
    server.answer({ ...json({ splashDelayMin: 1, splashDelayMax: 1 }), delayMs: 2000 });
    const { service, schedule, delays } = pingService({ timeLimitMs: 150 });
    await service.ping();
    expect(printed[1]).toBe('The ping got no answer within 150 ms');
    expect(delays).toEqual([]);
    expect(schedule.pending).toEqual([PING_INTERVAL_MS]);
  });

  it('a resume during a slow ping sends a second one; the later schedule replaces the earlier timer', async () => {
    server.answer({ ...json({ splashDelayMin: 1, splashDelayMax: 1 }), delayMs: 150 });
    const { service, schedule, delays } = pingService();
    // Not awaited, yet its address is built before the call returns. It therefore carries f=0, and
    // the pause on the next line marks only the second ping.
    const first = service.ping();
    service.onLifecycle('paused');
    service.onLifecycle('resumed');
    await first;
    await settle(schedule, 2);
    // settle can return on the first ping's timer while the second answer is still under way. A
    // ping replaces the timer in the same run of code that delivers its delay, so two delays mean
    // the final timer is in place.
    for (let i = 0; i < 100 && delays.length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.requests.map((url) => url.searchParams.get('f'))).toEqual(['0', '1']);
    expect(delays).toEqual([1, 1]);
    expect(schedule.pending).toEqual([PING_INTERVAL_MS]);
  });
});

describe('lifecycle', () => {
  it('is ignored while the ping is not enabled: nothing is sent, also not on resume', async () => {
    const { service, schedule } = pingService({ config: { enabled: false } });
    const lifecycle = new FakeLifecycle();
    service.observe(lifecycle);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    // With nothing expected there is no event to wait for; the pause gives a request sent by
    // mistake time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
    // A disabled service returns before it records the pause, so the flag stays false too.
    expect(service.returnedFromBackground).toBe(false);
    expect(schedule.pending).toEqual([]);
  });

  it('other changes do nothing', async () => {
    const { service, schedule } = pingService();
    service.onLifecycle('other');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
    expect(schedule.pending).toEqual([]);
  });
});
