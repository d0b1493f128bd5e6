import type { ComponentType } from 'react';

import { describeCommit, recordReactCommits, type RecordedCommits } from '../../test/support/reactCommits';

// React's work runs only when the test says, so the test can stop where the browser would paint.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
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

const DASHBOARD = '[aria-label="Dashboard page"]';

type MockScheduler = { unstable_flushUntilNextPaint(): void; unstable_flushAllWithoutAsserting(): boolean };

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The whole app as the browser starts it, up to the point where React lets the browser paint:
 * the task that commits the first frame, and the microtasks after it.
 */
async function startUntilFirstPaint() {
  // The hook must be there before React DOM loads.
  recordReactCommits({ screen: DASHBOARD, names: true });
  Object.assign(globalThis, {
    IS_REACT_ACT_ENVIRONMENT: false,
    // What a browser has and the document environment lacks; no size ever changes here.
    ResizeObserver: class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  });
  const { AppRegistry } = await import('react-native');
  const { registerRootComponent } = await import('expo');
  const scheduler = jest.requireMock<MockScheduler>('scheduler');
  const rootTag = document.createElement('div');
  rootTag.id = 'root';
  document.body.appendChild(rootTag);
  // As Expo's own registration does in the browser: the root is handed over, then run at once.
  jest.mocked(registerRootComponent).mockImplementation((component) => {
    AppRegistry.registerComponent('main', () => component as ComponentType);
    // In the browser the root tag is the element (the toolkit's native type is a number).
    AppRegistry.runApplication('main', { rootTag } as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  const { startApp } = await import('./start');
  await startApp();
  // React's first task comes after the start-up's microtasks, which show the root.
  await nextTask();
  scheduler.unstable_flushUntilNextPaint();
  // What the commit left for microtasks runs before the browser's next task, the paint.
  await nextTask();
  const commits = [...(globalThis as unknown as RecordedCommits).__reactCommits];
  return { commits, scheduler };
}

test('the dashboard is painted after one commit: what it draws later waits for the paint', async () => {
  const { commits, scheduler } = await startUntilFirstPaint();
  // Every commit so far is one the browser runs before it paints.
  expect(commits[0]?.screen).toBe(true);
  // Named by what rendered again, so a failure says which component's update came back.
  expect(commits.slice(1).map(describeCommit)).toEqual([]);

  // After the paint the rest follows: the welcome notice, decided once the stored flag is read.
  const recorded = (globalThis as unknown as RecordedCommits).__reactCommits;
  for (let round = 0; round < 10; round++) {
    scheduler.unstable_flushAllWithoutAsserting();
    await nextTask();
  }
  expect(recorded.slice(1).map(describeCommit).join('; ')).toContain('WelcomeNoticeHost');
});
