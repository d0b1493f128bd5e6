import { deferred } from '../../../test/support/deferred';
import type { CloudCore } from './types';

/** What happens to the SDK's module, in order: fetched (evaluated) and asked to start the app. */
const mockSdk: { events: string[]; failure?: Error } = { events: [] };

// Stands in for the SDK's chunk: evaluating it is what fetching it is in the browser.
jest.mock('../cloudStorage/sdk', () => {
  mockSdk.events.push('fetched');
  return {
    initializeDefaultApp: () => {
      mockSdk.events.push('started');
      if (mockSdk.failure) throw mockSdk.failure;
    },
  };
});

/**
 * Runs `test` with both adapters (this project resolves './index' to the device's file) in a
 * module registry of its own: a module once fetched stays fetched.
 */
function withFreshModules(test: (cores: { browser: CloudCore; device: CloudCore }) => Promise<void>) {
  return jest.isolateModulesAsync(async () => {
    await test({ browser: (await import('./index.web')).cloudCore, device: (await import('./index')).cloudCore });
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockSdk.events = [];
  delete mockSdk.failure;
});

test('in the browser the SDK is fetched only once the first frame has been painted, then the app starts', () =>
  withFreshModules(async ({ browser }) => {
    const painted = deferred<void>();
    const started = browser.startDefaultApp(painted.promise);
    await settle();
    await settle();
    expect(mockSdk.events).toEqual([]);

    painted.resolve();
    await started;
    expect(mockSdk.events).toEqual(['fetched', 'started']);
  }));

test('on a device, whose SDK ships in the bundle, the app starts without waiting for a frame', () =>
  withFreshModules(async ({ device }) => {
    await device.startDefaultApp(new Promise<void>(() => undefined));
    expect(mockSdk.events).toEqual(['fetched', 'started']);
  }));

test.each(['browser', 'device'] as const)(
  'on a %s the start fails as the SDK does, for the start-up to say',
  (platform) =>
    withFreshModules(async (cores) => {
      mockSdk.failure = new Error('app/no-options');
      await expect(cores[platform].startDefaultApp(Promise.resolve())).rejects.toThrow('app/no-options');
    }),
);

test('in the browser a frame signal that fails holds nothing up', () =>
  withFreshModules(async ({ browser }) => {
    await browser.startDefaultApp(Promise.reject(new Error('no frames here')));
    expect(mockSdk.events).toEqual(['fetched', 'started']);
  }));
