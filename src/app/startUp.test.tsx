/*
 * Runs the real `startUp` over fakes and checks the order of its steps. The fakes append to one
 * timeline array, which the tests compare whole, sliced or filtered. The promise from `startUp`
 * settles once the crash-report scope is set, while showing the root and starting the cloud core
 * happen in later promise callbacks, so tests call `settle` before looking. The root is only
 * collected as an element; a test that needs it drawn renders it itself. Debug printing and the ad
 * ping service outlive a single start-up, so they are reset around each test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { KIND_NAMES } from '@/definition/kinds';
import type { ScreenBuilders } from '@/definition/model';
import * as diagnostics from '@/lib/diagnostics';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { DeviceInformation } from '@/platform/deviceInfo/types';
import type { PushClient } from '@/platform/push/types';
import { referenceDefinition } from '@/reference';
import { AnalyticsNavigationListener } from '@/services/analytics/AnalyticsNavigationListener';
import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';
import { PushService } from '@/services/push/PushService';
import { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import { forgetAdPingService } from '@/shell/ads/adServices';
import { AppRoot } from '@/shell/AppRoot';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { RecordingAnalytics } from '../../test/fakes/analytics';
import { MemoryPreferencesPlatform } from '../../test/fakes/preferences';
import { FakeLifecycle } from '../../test/fakes/schedule';
import { deferred } from '../../test/support/deferred';
import { startUp, type StartUpServices } from './startUp';

// The pacing ping is off here: its timing has tests of its own, and its timer would outlive these.
const reference = referenceDefinition();
const definition = { ...reference, adPingConfig: { ...reference.adPingConfig, enabled: false } };
const screens: ScreenBuilders = {
  // The label is what tests search for to know that the first screen has been drawn.
  dashboard: (a) => <Text accessibilityLabel={KIND_NAMES.dashboard.pageLabel}>{a.title}</Text>,
  about: (a) => <Text>{a.title}</Text>,
  customPage: (a) => <Text>{a.title}</Text>,
  photoGallery: (a) => <Text>{a.title}</Text>,
};

/** The start-up over fakes that write what happens, in order, to one timeline. */
function setUp(
  options: { cloudFails?: boolean; device?: Promise<DeviceInformation>; firstFramePainted?: Promise<void> } = {},
) {
  const timeline: string[] = [];
  const platform = new MemoryPreferencesPlatform();
  // Stored as off before the store is opened, so the listener test can tell that the value it sees
  // came from storage.
  platform.entries.set('orvanta.FIREBASE_ANALYTICS_ENABLED', JSON.stringify({ t: 'bool', v: false }));
  const preferences = new PreferencesOpener(platform);
  const crashReporter: CrashReporter = {
    // Calls `runApp` synchronously, so whatever it does at once lands between the two entries:
    // `device` appears after `crash start` and before `runner returned`. The scope follows only
    // when this promise has fulfilled.
    start: async (options, runApp) => {
      timeline.push(`crash start ${options.release} ${options.sampleRate}`);
      runApp();
      timeline.push('runner returned');
    },
    // Records tag names without their values, so a changed tag value does not fail the order test,
    // but a missing or reordered tag does.
    configureScope: (scope) => timeline.push(`scope ${scope.userId} ${scope.tags?.map(([name]) => name).join(',')}`),
    // An unexpected capture would add an entry here and break the comparison of the whole
    // timeline.
    captureException: async (_error, _stack, hint) => void timeline.push(`captured ${Object.keys(hint).join()}`),
    navigationObserver: () => ({}),
  };
  const analytics = new RecordingAnalytics();
  const navigation = new NavigationService(analytics, crashReporter);
  const listeners: unknown[] = [];
  // Listeners are collected and not registered, so a test can count what the start-up adds and
  // inspect it. Navigation itself never hears of them.
  jest.spyOn(navigation, 'addListener').mockImplementation((listener) => void listeners.push(listener));
  const ratePrompt = new RatePromptService({
    preferences: () => preferences.open(),
    storeReview: {
      hasNativeSheet: async () => false,
      requestNativeSheet: async () => undefined,
      storePageAddress: String,
    },
    urlLauncher: { canOpen: async () => true, open: async () => undefined },
  });
  // Only the rate prompt's `init` is replaced by a record. Push runs its real service over a fake
  // client, so a `push` entry shows that the call got through to the client.
  const initRatePrompt = jest
    .spyOn(ratePrompt, 'init')
    .mockImplementation(async () => void timeline.push('rate prompt'));
  const pushClient: PushClient = {
    available: true,
    initialize: (appId) => timeline.push(`push ${appId}`),
    requestPermission: async () => true,
    onClick: () => undefined,
  };
  const push = new PushService(pushClient, {
    navigation,
    urlLauncher: { canOpen: async () => true, open: async () => undefined },
  });
  const shown: ReactElement[] = [];
  const services: StartUpServices = {
    definition: () => (timeline.push('definition'), definition),
    // Records each request, not the end of a load. A successful cloud start asks for the store
    // again, so `preferences` can appear a second time, late in the timeline.
    openPreferences: () => (timeline.push('preferences'), preferences.open()),
    crashReporter,
    navigation,
    analytics,
    ratePrompt,
    push,
    // As the browser's does: asked for at once, started once the first frame has been painted.
    cloudCore: {
      // Without a `firstFramePainted` promise the `await` still yields once, so `cloud started`
      // comes after `show root`, which follows in the same synchronous run as the call. A failure
      // is thrown after `cloud started` is recorded, so that entry alone does not mean success.
      startDefaultApp: async (firstFramePainted) => {
        timeline.push('cloud');
        await firstFramePainted;
        timeline.push('cloud started');
        if (options.cloudFails) throw new Error('app/no-options');
      },
    },
    ...(options.firstFramePainted ? { firstFramePainted: options.firstFramePainted } : {}),
    deviceInfo: {
      query: () => (
        timeline.push('device'),
        options.device ?? Promise.resolve({ android: { sdkInt: 30, release: '14' } })
      ),
    },
    lifecycle: new FakeLifecycle(),
    http: { get: () => Promise.reject(new Error('offline')) },
    buildSettings: {},
    root: (def, hooks) => (
      <AppRoot
        definition={def}
        screens={screens}
        locale={{ preferredLocales: () => [], applyLayoutDirection: () => undefined }}
        launch={{ initialRoute: () => undefined }}
        navigation={navigation}
        devices={{
          shareSheet: { shareText: async () => 'unsupported', shareFile: async () => 'unsupported' },
          assetBundle: {
            imageSource: () => undefined,
            tileSource: () => undefined,
            readBytes: () => Promise.reject(new Error('no assets here')),
          },
          ratePrompt,
        }}
        onInit={hooks.onInit}
        createAdState={hooks.createAdState}
      />
    ),
    // Keeps the element without drawing it, so tests about order need no renderer, and the root's
    // first-build hook runs only in tests that call `render`.
    showRoot: (root) => {
      timeline.push('show root');
      shown.push(root);
    },
  };
  return { services, timeline, shown, analytics, listeners, initRatePrompt };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one call lets a chain of
 * already settled promises finish. It does not wait for timers or for a deferred promise that is
 * still open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  forgetAdPingService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `startUp` silences debug printing through the module itself, not through a spy, so
  // `restoreAllMocks` would not bring it back.
  diagnostics.restoreDebugPrint();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('with a slow device answer, waits for it before the first screen; the scope is set well before', async () => {
    const device = deferred<DeviceInformation>();
    const { services, timeline, shown } = setUp({ device: device.promise });
    // This returns although the device has not answered, because the promise waits for the crash
    // reporter and the scope, not for the ad services.
    await startUp(services);
    await settle();
    expect(shown).toHaveLength(0);
    expect(timeline).toEqual([
      'preferences',
      'definition',
      'crash start com.prismwalls.hd+1.0.0+1200@2.77.10 0.1',
      'device',
      'runner returned',
      'scope 3307152 builderVersion,appId,appVersion,versionCode',
    ]);

    device.resolve({ android: { sdkInt: 30, release: '14' } });
    await settle();
    // The six entries checked above take indexes 0 to 5, so 6 and 7 are the first ones after the
    // device answers. The slice stops there because the cloud core's start adds more entries
    // afterwards.
    expect(timeline.slice(6, 8)).toEqual(['cloud', 'show root']);
    expect(shown).toHaveLength(1);
  });

  it('after the first screen configures analytics and sends one launch event with its three texts', async () => {
    const { services, analytics } = setUp();
    await startUp(services);
    await settle();
    expect(analytics.configured).toEqual([definition]);
    expect(analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.77.10', packageName: 'com.prismwalls.hd', projectId: '4821937' },
      },
    ]);
  });

  it('asks the cloud core to start before the root is shown, and shows the root without waiting for its start', async () => {
    const painted = deferred<void>();
    const { services, timeline, shown, listeners } = setUp({ firstFramePainted: painted.promise });
    await startUp(services);
    await settle();
    // The painted promise is still open, so the fake cloud core is held at its `await` and nothing
    // can follow `show root`.
    expect(timeline.slice(-2)).toEqual(['cloud', 'show root']);
    expect(shown).toHaveLength(1);
    expect(listeners).toEqual([]);

    painted.resolve();
    await settle();
    await settle();
    expect(timeline.filter((line) => line.startsWith('cloud'))).toEqual(['cloud', 'cloud started']);
    expect(listeners).toHaveLength(1);
  });

  it('registers the analytics listener once the cloud core has started, switched by the stored preference', async () => {
    const { services, listeners } = setUp();
    await startUp(services);
    await settle();
    await settle();
    expect(listeners).toHaveLength(1);
    expect(listeners[0]).toBeInstanceOf(AnalyticsNavigationListener);
    // Matches the `false` stored in `setUp`. The listener is handed the promise of the store, so
    // its value is checked only after settling.
    expect((listeners[0] as AnalyticsNavigationListener).enabled).toBe(false);
  });

  it('when the cloud core fails, logs it, registers no listener, and still shows the first screen', async () => {
    const logged = jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
    const { services, shown, listeners } = setUp({ cloudFails: true });
    await startUp(services);
    await settle();
    // The list is exact: a label first, then `String(error)`, which turns `new
    // Error('app/no-options')` into `Error: app/no-options`. The failure goes to the second
    // handler of `then`, so the one that adds the listener does not run.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      'Firebase init(analytics) failed',
      'Error: app/no-options',
    ]);
    expect(listeners).toEqual([]);
    await render(shown[0]!);
    expect(await screen.findByLabelText('Dashboard page')).toBeTruthy();
  });

  it('at the root’s first build starts the rate prompt, then push, each once', async () => {
    const { services, shown, timeline, initRatePrompt } = setUp();
    await startUp(services);
    await settle();
    const view = await render(shown[0]!);
    await screen.findByLabelText('Dashboard page');
    // Rendering the same root again must not repeat the first-build hook; a second run would show
    // up as extra entries below.
    await view.rerender(shown[0]!);
    expect(timeline.filter((line) => line === 'rate prompt' || line.startsWith('push '))).toEqual([
      'rate prompt',
      `push ${definition.pushAppId}`,
    ]);
    expect(initRatePrompt).toHaveBeenCalledWith(definition.ratePrompt);
  });

  it('silences the debug-print hook before the crash reporter starts', async () => {
    const { services } = setUp();
    // The hook above has already replaced `console.log`, so this returns that same spy, and
    // anything logged since then counts as well.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const start = services.crashReporter.start;
    const seen: unknown[] = [];
    await startUp({
      ...services,
      crashReporter: {
        ...services.crashReporter,
        // Prints at the moment the reporter starts and copies the calls seen so far, before the
        // original `start` can add its own. If silencing came any later, the line would be in
        // `seen`.
        start: (options, runApp) => {
          diagnostics.debugPrint('while starting');
          seen.push(...printed.mock.calls);
          return start(options, runApp);
        },
      },
    });
    expect(seen).toEqual([]);
  });
});
