/*
 * Runs the real start-up once, with the root registration, the HTTP client and the crash reporter
 * replaced, and checks which of the two log channels still prints afterwards.
 */
import { registerRootComponent } from 'expo';

import { debugPrint, devLog, restoreDebugPrint } from '@/lib/diagnostics';

import { startApp } from './start';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// No outside service is reached from here: the ping has no network and the reports no intake.
jest.mock('@/platform/http', () => ({ httpClient: { get: () => Promise.reject(new Error('offline')) } }));
jest.mock('@/platform/crashReporter', () => ({
  crashReporter: {
    start: async (_options: unknown, runApp: () => void) => runApp(),
    configureScope: () => undefined,
    captureException: async () => undefined,
    navigationObserver: () => ({}),
  },
}));

describe('startApp', () => {
  // The three kept real let the promises that startApp awaits settle; timeouts and intervals stay
  // fake, and those still pending are dropped after the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    // The start-up silences a hook that belongs to the module, so it would stay silent for
    // whatever runs next.
    restoreDebugPrint();
    jest.restoreAllMocks();
  });

  it('silences the debug-print hook, keeps the developer log, and hands over the root', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    debugPrint('before start');
    await startApp();
    debugPrint('after start');
    devLog('developer line');

    expect(log.mock.calls.filter(([line]) => !String(line).startsWith('Ping url -> '))).toEqual([['before start']]);
    expect(info).toHaveBeenCalledWith('developer line');
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
