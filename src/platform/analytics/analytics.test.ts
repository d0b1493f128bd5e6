/*
 * Runs the shared analytics contract and some Android-only cases against the native adapter, with
 * the Flurry package's JS over a fake native module. Each client comes from a fresh module
 * registry, so the adapter's agent flag starts false, while the one fake bridge is shared and has
 * to be reset before each test. Calls go from the client through the package into the bridge,
 * whose recorded state the assertions read.
 */
import { NativeModules } from 'react-native';

import { flurryBridge } from '../../../test/fakes/flurryBridge';
import { describeAnalyticsClient, SETTINGS } from '../../../test/support/analyticsContract';
import type { AnalyticsClient } from './types';

// The package's own JS runs (not the set-up file's mock), over a stand-in for its native module,
// which it takes from NativeModules as it loads.
jest.unmock('react-native-flurry-sdk');
NativeModules.ReactNativeFlurry = flurryBridge.module;

const bridge = flurryBridge;

/** The adapter as a new start of the app loads it: no agent built yet. */
function newClient(): AnalyticsClient {
  let client: AnalyticsClient | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<typeof import('./index.native')>('./index.native').analyticsClient;
  });
  // isolateModules runs its callback synchronously, so the client is set by now; the compiler
  // cannot see that, hence the assertion.
  return client!;
}

beforeEach(() => bridge.reset());

describeAnalyticsClient('Android', () => ({
  client: newClient(),
  // An event recorded without parameters counts as an empty map, so it compares equal to one sent
  // with {}.
  sent: () => bridge.state.events.map(({ name, parameters }) => ({ name, parameters: parameters ?? {} })),
}));

describe('Android analytics client', () => {
  it('builds the agent with the Android key, location off, background sessions not counted and data sale opted out', () => {
    newClient().configure(SETTINGS);
    expect(bridge.state.agent).toMatchObject({
      apiKey: SETTINGS.androidApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
    });
    expect([bridge.state.userId, bridge.state.versionName]).toEqual([SETTINGS.userId, SETTINGS.versionName]);
  });

  it('logs an event as one untimed map of parameters, empty when there are none', async () => {
    const client = newClient();
    client.configure(SETTINGS);
    await client.logEvent('v3-page-view', {});
    await client.logEvent('v3-app-launch', { projectId: '3307152' });
    expect(bridge.state.events).toEqual([
      { method: 'logEventParams', name: 'v3-page-view', parameters: {} },
      { method: 'logEventParams', name: 'v3-app-launch', parameters: { projectId: '3307152' } },
    ]);
  });

  it('answers "failed" for an event the bridge cannot take, and does not throw', async () => {
    const client = newClient();
    // Has to come first: without a built agent logEvent answers "recorded" before it reaches the
    // bridge.
    client.configure(SETTINGS);
    bridge.failCalls(new Error('Could not convert argument 1'));
    await expect(client.logEvent('v3-app-launch', { projectId: '3307152' })).resolves.toBe('failed');
  });
});
