/*
 * Tests navigation from the service's listeners and analytics to the pushed page, and the second
 * run that a route tracker adds when it sees the push. The main set-up wires service, tracker and
 * stack observer as a loop: the service pushes through the navigator, the stack changes, the
 * observer tells the tracker, and the tracker calls the service's hooks again. That second run is
 * not awaited by the first, so tests that count its effects must let it settle. Other tests use a
 * navigator that bypasses the stack, to look at one run alone.
 */
import { findEntry } from '@/definition/entries';
import type { ActivityConfig } from '@/definition/model';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { StackObserver, type StackRoute } from '../navigatorObservers';
import type { AppNavigator } from './appNavigator';
import { describeActivity, NavigationService, type NavigationListener } from './NavigationService';
import { RouteTracker } from './RouteTracker';

const definition = referenceDefinition();
/**
 * The assertion holds for routes of the reference definition only; an unknown route would fail
 * here, while the module loads.
 */
const activity = (route: string) => findEntry(definition.activities, route)!.activity;
const gallery = activity(ROUTES.softGradients);
const about = activity(ROUTES.about);

/** The app's stack as the route tracker sees it: pushes reach it through the stack stackObserver. */
function setUp() {
  const analytics = new RecordingAnalytics();
  const crashes = new RecordingCrashReporter();
  const service = new NavigationService(analytics, crashes);
  const tracker = new RouteTracker(service, definition.activities);
  const names = new Set(definition.activities.map((entry) => entry.activity.route));
  // Tells the observer which names are activity routes. The viewer page's name is not among them,
  // which the gallery test relies on.
  const stackObserver = new StackObserver([tracker], (name) => names.has(name));
  const stack: StackRoute[] = [{ key: 'first', name: ROUTES.dashboard }];
  // Reports the first screen before any push, so the dashboard is the starting point and not a
  // navigation of its own.
  stackObserver.update(stack);
  const push = (name: string) => {
    // Nothing is removed from this stack, so keys made from its length stay distinct: k1 for the
    // first push, k2 for the next.
    stack.push({ key: `k${stack.length}`, name });
    stackObserver.update([...stack]);
  };
  // Both kinds of push end in the same stack; a page pushed without a route is entered under its
  // screen name. Going back does nothing here.
  const navigator: AppNavigator = { pushNamed: push, pushPage: (page) => push(page.screen), pop: () => undefined };
  const sent = () => analytics.events.map((event) => `${event.name} ${event.parameters.to}`);
  // Lets the tracker's own, unawaited run finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { service, tracker, crashes, navigator, stack, sent, settle };
}

/**
 * An Error as the answer makes the listener throw when asked, but only after logging, so the log
 * shows that it was reached. Being told never throws here.
 */
function listener(answer: boolean | Error, log: string[], name: string): NavigationListener {
  return {
    interceptNavigation: async (target) => {
      log.push(`${name} asked ${target.route}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigate: (target) => log.push(`${name} told ${target.route}`),
  };
}

describe('NavigationService', () => {
  it('without listeners pushes once and records the navigation twice, the second from the tracker', async () => {
    const { service, tracker, navigator, stack, sent, settle } = setUp();
    await service.navigateToActivity(about, navigator);
    // Without this wait the tracker's event could still be missing when the events are counted.
    await settle();
    expect(stack.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    expect(sent()).toEqual(['v3-navigation about_activity', 'v3-navigation about_activity']);
    expect(tracker.currentRoute).toBe(ROUTES.about);
  });

  // Taking over does not cut the round short: C is asked although B has already answered true. No
  // listener is told, nothing is pushed and no event is sent.
  it('leaves a navigation that a listener takes over, after asking every listener', async () => {
    const { service, navigator, stack, sent } = setUp();
    const log: string[] = [];
    service.addListener(listener(false, log, 'A'));
    service.addListener(listener(true, log, 'B'));
    service.addListener(listener(false, log, 'C'));
    await service.navigateToActivity(about, navigator);
    expect(log).toEqual(['A asked /about', 'B asked /about', 'C asked /about']);
    expect(stack).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  // A's failure ends the asking, so B is never asked, yet both are told and the push goes ahead. A
  // failure therefore counts as no objection.
  it('reports a failing listener with the hint text and still navigates', async () => {
    const { service, crashes, navigator, stack, sent, settle } = setUp();
    const log: string[] = [];
    const failure = new Error('interstitial failed');
    service.addListener(listener(failure, log, 'A'));
    service.addListener(listener(false, log, 'B'));
    await service.navigateToActivity(about, navigator);
    await settle();

    expect(crashes.captured[0]).toEqual({
      error: failure,
      stack: failure.stack,
      hint: { exception: 'Error when navigating to AboutConfig(route: /about, title: About)' },
    });
    expect(stack.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    expect(sent()[0]).toBe('v3-navigation about_activity');
    // Only the first three entries belong to the service's own run for certain; the tracker's run
    // adds more after them.
    expect(log.slice(0, 3)).toEqual(['A asked /about', 'A told /about', 'B told /about']);
  });

  it('still navigates when a listener also throws while being told', async () => {
    const { service, crashes, navigator, stack, settle } = setUp();
    service.addListener({
      interceptNavigation: async () => false,
      onNavigate: () => {
        throw new Error('counter broke');
      },
    });
    await service.navigateToActivity(about, navigator);
    await settle();
    expect(stack.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.about]);
    // Reported once per pass, in the service's run and again in the tracker's.
    expect(crashes.captured.map((report) => (report.error as Error).message)).toEqual(Array(4).fill('counter broke'));
  });

  // Two navigations with two runs each give four gallery events. The viewer does not change the
  // tracked route, so its push is counted for the gallery again.
  it('runs the hooks again for the gallery when its unnamed viewer page is pushed', async () => {
    const { service, tracker, navigator, stack, sent, settle } = setUp();
    await service.navigateToActivity(gallery, navigator);
    await settle();
    await service.navigateWithRoute(gallery, navigator, { screen: 'viewer', params: { index: 3 } });
    await settle();
    expect(stack.map((route) => route.name)).toEqual([ROUTES.dashboard, ROUTES.softGradients, 'viewer']);
    expect(tracker.currentRoute).toBe(ROUTES.softGradients);
    expect(sent()).toEqual(Array(4).fill('v3-navigation gallery_activity'));
  });

  describe('when the analytics call fails', () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      // The array is shared by the cases and by the handler, so it is emptied in place rather than
      // replaced.
      unhandled.length = 0;
      process.on('unhandledRejection', onUnhandled);
    });
    afterEach(() => {
      // Removing the handler needs the same function object, which is why it has a name; left in
      // place, it would swallow unhandled rejections of later tests.
      process.off('unhandledRejection', onUnhandled);
    });

    // The two cases differ in when the failure appears: one gives a rejected promise, the other
    // throws during the call itself, before there is a promise to attach a handler to.
    it.each([
      ['rejects', () => Promise.reject(new Error('analytics offline'))],
      [
        'throws before it starts',
        () => {
          throw new Error('analytics not ready');
        },
      ],
    ])('still navigates, once, and nothing escapes when the call %s', async (_, logEvent) => {
      const crashes = new RecordingCrashReporter();
      const service = new NavigationService({ logEvent }, crashes);
      const pushed: string[] = [];
      // Records pushes without a stack or tracker, so a second entry could only come from the
      // service pushing twice.
      const navigator: AppNavigator = { pushNamed: (route) => pushed.push(route), pushPage: () => 0, pop: () => 0 };
      await expect(service.navigateToActivity(about, navigator)).resolves.toBeUndefined();
      // Give a dropped rejection the turns it needs to be seen as unhandled.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(pushed).toEqual([ROUTES.about]);
      expect(unhandled).toEqual([]);
      expect(crashes.captured).toEqual([]);
    });
  });

  describe('a push that throws', () => {
    const failingNavigator = (failures: number, pushed: string[]): AppNavigator => ({
      pushNamed: (route) => {
        // The count belongs to this navigator and drops with each call. With 1, the first push
        // throws and the second succeeds; with 2, both tries throw.
        if (failures-- > 0) throw new Error('navigator is gone');
        pushed.push(route);
      },
      pushPage: () => undefined,
      pop: () => undefined,
    });

    it('is reported with the hint text and tried once more, which can succeed', async () => {
      const { service, crashes, sent } = setUp();
      const pushed: string[] = [];
      await service.navigateToActivity(about, failingNavigator(1, pushed));
      expect(pushed).toEqual([ROUTES.about]);
      expect(crashes.captured.map((report) => [(report.error as Error).message, report.hint])).toEqual([
        ['navigator is gone', { exception: 'Error when navigating to AboutConfig(route: /about, title: About)' }],
      ]);
      // This navigator never touches the observed stack, so the tracker adds nothing: the two
      // events come from the failed try and the repeated one.
      expect(sent()).toEqual(['v3-navigation about_activity', 'v3-navigation about_activity']);
    });

    it('reaches the caller when the second try fails too, after the one report', async () => {
      const { service, crashes } = setUp();
      const pushed: string[] = [];
      await expect(service.navigateToActivity(about, failingNavigator(2, pushed))).rejects.toThrow('navigator is gone');
      expect(pushed).toEqual([]);
      // Only the first failure is reported here; the second is left to the caller, so the same
      // trouble is not recorded twice by the service.
      expect(crashes.captured).toHaveLength(1);
    });
  });

  it('names each activity type in its text form', () => {
    expect(
      definition.activities.map((entry) => describeActivity(entry.activity as ActivityConfig).split('(')[0]),
    ).toEqual([
      ...Array(5).fill('PhotoGalleryActivity'),
      'CustomPageActivity',
      'CustomPageActivity',
      'DashboardConfig',
      'AboutConfig',
    ]);
  });
});
