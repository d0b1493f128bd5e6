/*
 * Tests the guard on Jest's fake clock, with the page's focus and the end of each navigation in
 * the test's hands. `setUp` wires a guard to a list of what it let start and to a deferred promise
 * that keeps a navigation open until `finish` is called. A test sends requests, moves the clock,
 * then compares `started` with what should have opened, and the spied console with the line about
 * dropped requests. The clock stands still between advances, so the times can be exact to the
 * millisecond.
 */
import type { CustomPageActivity } from '@/definition/records/webPage';
import * as diagnostics from '@/lib/diagnostics';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { deferred } from '../../test/support/deferred';
import { PageNavigationGuard, QUIET_MS } from './PageNavigationGuard';

const about = referenceDefinition().activities.find((entry) => entry.activity.route === ROUTES.about)!.activity;
const aboutUs = referenceDefinition().activities.find((entry) => entry.activity.route === ROUTES.aboutUs)!
  .activity as CustomPageActivity;

function setUp() {
  let focused = true;
  const started: string[] = [];
  let finish = deferred<void>();
  const guard = new PageNavigationGuard({
    isFocused: () => focused,
    // Fake timers move `Date.now` and `setTimeout` together, so the guard's due times and its
    // timer agree.
    now: () => Date.now(),
    schedule: (callback, delay) => setTimeout(callback, delay),
  });
  // The guard calls its argument before `run` returns, so `started` can be checked right after a
  // request; a dropped request leaves no entry.
  const run = (what: string) =>
    guard.run(async () => {
      started.push(what);
      return finish.promise;
    });
  const actions = {
    launchExternal: (address: string) => run(`launch ${address}`),
    openPageFile: (_target: CustomPageActivity, route: string, subPath: string) => run(`file ${route}${subPath}`),
    navigateToActivity: (activity: { route: string }) => run(`open ${activity.route}`),
  };
  /** One request of each kind, `times` times over. */
  const flood = (times: number) => {
    for (let i = 0; i < times; i++) {
      actions.navigateToActivity(about);
      actions.openPageFile(aboutUs, aboutUs.route, '/team.html');
      actions.launchExternal('https://hub.orvanta.app/');
    }
  };
  return {
    guard,
    actions,
    started,
    flood,
    // Changes only what `isFocused` answers; a test that brings the page back must also call
    // `guard.onFocus()`, as the screen's focus listener does.
    setFocused: (value: boolean) => (focused = value),
    /** Ends the navigation under way (a fresh one for the next start). */
    finish: async (error?: Error) => {
      if (error) finish.reject(error);
      else finish.resolve();
      // A navigation takes the promise current at its start, so the replacement comes after the
      // old one is ended; otherwise the next navigation would be over as soon as it began.
      finish = deferred<void>();
      // Advancing by nothing still lets promise callbacks run, so the guard has noted the end
      // before the test goes on.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page asks for one navigation at a time', () => {
  it('opens only the first of a burst of every kind of link, and tells the rest in one line once the page is quiet', async () => {
    const { flood, started, finish } = setUp();
    flood(3_000);
    expect(started).toEqual([`open ${ROUTES.about}`]);
    await finish();
    // Still posting: nothing more opens, and nothing is told yet.
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    flood(1);
    // The second flood came at 299 ms, which moves the due time to 599. The timer set for 300
    // fires on the way, finds 299 ms left and sets itself again, so at 598 nothing is told.
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(logged).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // Of the first 9000 requests one opened and 8999 were dropped; the late flood adds 3, which
    // makes 9002.
    expect(logged.mock.calls).toEqual([['A page asked for 9002 more navigations while one was opening; dropped']]);
    expect(started).toHaveLength(1);
  });

  it.each([
    ['settled', 'opens the next request once the page has been quiet', true],
    ['failed', 'reports the failure and opens the next request all the same', false],
  ] as const)('a navigation that %s: %s', async (_case, _what, succeeds) => {
    const { actions, started, finish } = setUp();
    // Stands in before the first request, since the guard picks up the reporter when it starts a
    // navigation.
    const unhandled = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    actions.launchExternal('mailto:a@b.example');
    await finish(succeeds ? undefined : new Error('Could not launch mailto:a@b.example'));
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    actions.launchExternal('tel:123');
    expect(started).toEqual(['launch mailto:a@b.example', 'launch tel:123']);
    expect(unhandled.mock.calls.map(([error]) => (error as Error).message)).toEqual(
      succeeds ? [] : ['Could not launch mailto:a@b.example'],
    );
    // No request came while the first navigation was under way, so there is no dropped count to
    // tell, even after a failure.
    expect(logged).not.toHaveBeenCalled();
  });

  it('keeps a navigation that has not ended yet the only one, however long it takes', async () => {
    const { actions, started } = setUp();
    actions.openPageFile(aboutUs, aboutUs.route, '/team.html');
    // Time alone does not free the guard: the quiet period counts only once the navigation's
    // promise has ended.
    await jest.advanceTimersByTimeAsync(60_000);
    actions.openPageFile(aboutUs, aboutUs.route, '/team.html');
    expect(started).toEqual([`file ${aboutUs.route}/team.html`]);
  });

  it('opens nothing more while the screen it opened is on top, and opens again when the page is back on top', async () => {
    const { guard, actions, started, finish, setFocused } = setUp();
    actions.navigateToActivity(about);
    setFocused(false);
    await finish();
    // The quiet period passes ten times over, but the guard stays busy because the page is not on
    // top; the next request is dropped and restarts the quiet period.
    await jest.advanceTimersByTimeAsync(QUIET_MS * 10);
    actions.navigateToActivity(about);
    expect(started).toHaveLength(1);
    setFocused(true);
    // Focus alone does not free it yet: the dropped request was made at this same instant, so the
    // full 300 ms are still to run.
    guard.onFocus();
    // Its last request was a moment ago: the page must be quiet first.
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    actions.navigateToActivity(about);
    expect(started).toEqual([`open ${ROUTES.about}`, `open ${ROUTES.about}`]);
  });
});
