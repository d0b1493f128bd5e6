import type { AppDefinition } from '@/definition/model';
import { restoreDebugPrint, silenceDebugPrint } from '@/lib/diagnostics';
import type { DeviceInformation } from '@/platform/deviceInfo/types';
import { referenceDefinition } from '@/reference';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { FakeLifecycle, ManualSchedule } from '../../../test/fakes/schedule';
import { nodeHttpClient } from '../../../test/support/nodeHttpClient';
import { startPingServer, type PingServer } from '../../../test/support/pingServer';
import { NavigationService } from '../navigation/NavigationService';
import {
  ADS_INIT_HINT,
  AdStateHolder,
  currentAdPingService,
  forgetAdPingService,
  initialiseAdServices,
  type AdNetworks,
} from './adServices';

const UNIT = { id: 'unit-1' };
/** The reference app with one unit of every kind, so every network would start. */
function withAdUnits(enabled = true): AppDefinition {
  const base = referenceDefinition();
  return {
    ...base,
    adUnitsA: [UNIT],
    adUnitsB: [UNIT],
    adUnitsC: [UNIT],
    adUnitsD: [UNIT],
    adPingConfig: { ...base.adPingConfig, enabled },
  };
}

const android = (sdkInt: number): DeviceInformation => ({ android: { sdkInt, release: '14' } });

// A server per test, so a launch ping still on its way belongs to the test that sent it.
let server: PingServer;
beforeEach(async () => {
  server = await startPingServer();
  // The service from an earlier test would otherwise still be there, and the last test, which
  // expects none before start-up, would depend on the order of the tests.
  forgetAdPingService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceDebugPrint();
});
afterEach(async () => {
  await server.close();
  // Pings cut off by the close print their failure.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Restored only after the wait above, so that late failure messages still meet the silenced
  // print.
  restoreDebugPrint();
  jest.restoreAllMocks();
});

/**
 * Returns the start-up promise unawaited, so that a test can check how it settles as well as what
 * it recorded. Each network only notes its letter, so the array holds the order of the starts.
 */
function start(definition: AppDefinition, information: DeviceInformation) {
  const started: string[] = [];
  const networks: AdNetworks = {
    startKindD: () => void started.push('D'),
    startKindA: () => void started.push('A'),
    startKindB: () => void started.push('B'),
    kindCListener: () => ({ interceptNavigation: async () => false, onNavigate: () => undefined }),
    startKindC: () => void started.push('C'),
  };
  const crashReporter = new RecordingCrashReporter();
  const navigation = new NavigationService(new RecordingAnalytics(), crashReporter);
  // The spy still calls the real method; it only records the arguments and their order.
  const addListener = jest.spyOn(navigation, 'addListener');
  const schedule = new ManualSchedule();
  const done = initialiseAdServices({
    definition,
    navigation,
    crashReporter,
    deviceInfo: { query: async () => information },
    lifecycle: new FakeLifecycle(),
    http: nodeHttpClient,
    pingOrigin: server.origin,
    networks,
    ping: { schedule: schedule.schedule },
  });
  return { done, started, crashReporter, addListener, schedule };
}

/**
 * Polls every 5 ms for at most 200 rounds, about one second. It does not fail on running out; the
 * assertion after it then sees too few requests.
 */
async function pingsArrived(count: number) {
  for (let i = 0; i < 200 && server.requests.length < count; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('initialiseAdServices', () => {
  it('starts every configured network in order, registering the pacer and the kind-C listener', async () => {
    const { done, started, addListener, crashReporter } = start(withAdUnits(), android(21));
    await done;
    // Kinds D and C are started once per unit and A and B once per list, so with one unit each
    // every letter appears once.
    expect(started).toEqual(['D', 'A', 'B', 'C']);
    expect(addListener).toHaveBeenCalledTimes(2);
    // The pacer comes first because kind A is handled before kind C, and it must be the very
    // object the ping service holds, since both work on one navigation count.
    expect(addListener.mock.calls[0]![0]).toBe(currentAdPingService().pacer);
    expect(crashReporter.captured).toEqual([]);
  });

  // Level 19 is just under the minimum of 20. The ping is sent before the level is read, so the
  // early return stops only the networks.
  it('starts no ad network below system level 20, and the launch ping still goes out', async () => {
    const { done, started, addListener } = start(withAdUnits(), android(19));
    await done;
    // The start-up does not await its ping, so its promise can settle before the request arrives.
    await pingsArrived(1);
    expect(started).toEqual([]);
    expect(addListener).not.toHaveBeenCalled();
    expect(server.requests.map((url) => url.searchParams.get('l'))).toEqual(['1']);
  });

  // Both the SDK number and the release text must be present: a level of 30 without a release is
  // refused just like a missing record.
  it.each<[string, DeviceInformation]>([
    ['no Android data at all', {}],
    ['a version record without the release text', { android: { sdkInt: 30, release: null } }],
    ['a version record without the SDK number', { android: { sdkInt: null, release: '14' } }],
  ])('reports %s once, with its hint, and starts no network', async (_case, information) => {
    const { done, started, crashReporter } = start(withAdUnits(), information);
    await expect(done).resolves.toBeUndefined();
    expect(started).toEqual([]);
    expect(crashReporter.captured).toHaveLength(1);
    expect(crashReporter.captured[0]!.hint).toEqual({
      [ADS_INIT_HINT]: 'The device information has no Android system data',
    });
    // The stack is passed on from the original error, so it still names the function that threw.
    expect(crashReporter.captured[0]!.stack).toContain('androidSystemLevel');
  });

  it('with the ping not enabled, sends nothing, also not on resume', async () => {
    const { done } = start(withAdUnits(false), android(30));
    await done;
    currentAdPingService().onLifecycle('paused');
    currentAdPingService().onLifecycle('resumed');
    // An absent request can only be shown by giving one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
  });

  it('makes the ping service process-wide, which the ad state holder needs', async () => {
    // Must come before the start-up: the constructor's default argument reads the process-wide
    // service and throws while there is none.
    expect(() => new AdStateHolder()).toThrow(/does not exist yet/);
    const { done } = start(referenceDefinition(), android(30));
    await done;
    expect(new AdStateHolder().pingService).toBe(currentAdPingService());
  });
});
