/*
 * Feeds hand-made stack snapshots to StackObserver and compares the calls its observers receive,
 * in order. The status observer is called directly with a holder, while RouteObserver is driven
 * through a StackObserver, so its test also covers how the two work together. Order matters within
 * each test, because a snapshot is judged against the one before it.
 */
import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';

import { StackObserver } from './navigatorObservers';
import { RouteObserver } from './routeObserver';
import { statusObserver, StatusStateHolder } from './StatusStateHolder';

/**
 * The name defaults to the key behind a slash, so `route('home')` is named "/home". Passing a name
 * without a slash, as for the viewer, makes a route that the first test's name check turns down.
 */
const route = (key: string, name = `/${key}`) => ({ key, name });

function recorder(log: string[], label: string): NavigatorObserver {
  // A route without a name is logged by its key in parentheses, so "(viewer)" proves that the name
  // was dropped while the key survived.
  const name = (r: PageRoute | undefined) => (r ? (r.name ?? `(${r.key})`) : '-');
  return {
    didPush: (r, previous) => log.push(`${label} push ${name(r)} over ${name(previous)}`),
    didPop: (r, previous) => log.push(`${label} pop ${name(r)} to ${name(previous)}`),
  };
}

describe('StackObserver', () => {
  it('reports the first route, pushes and pops to every observer in order', () => {
    const log: string[] = [];
    const stackObserver = new StackObserver([recorder(log, 'A'), recorder(log, 'B')], (name) => name.startsWith('/'));
    stackObserver.update([route('home')]);
    // Two routes arrive in one snapshot, and each must be reported over its own neighbour, not
    // both over home.
    stackObserver.update([route('home'), route('about'), route('viewer', 'viewer')]);
    stackObserver.update([route('home')]);
    expect(log).toEqual([
      'A push /home over -',
      'B push /home over -',
      'A push /about over /home',
      'B push /about over /home',
      'A push (viewer) over /about',
      'B push (viewer) over /about',
      'A pop (viewer) to /about',
      'B pop (viewer) to /about',
      'A pop /about to /home',
      'B pop /about to /home',
    ]);
  });
});

describe('status observer', () => {
  it.each([
    [undefined, undefined],
    ['stopped', ''],
    ['playing', 'playing'],
  ])('turns the text %p into %p on a push', (text, expected) => {
    const holder = new StatusStateHolder();
    holder.setText(text);
    // The subscription starts after `setText`, so the list holds just what the push itself emits.
    const emitted: unknown[] = [];
    holder.subscribe((state) => emitted.push(state.text));
    statusObserver(() => holder).didPush!(route('a'), undefined);
    expect(holder.state.text).toBe(expected);
    // Only a changed state is emitted.
    expect(emitted).toEqual(text === expected ? [] : [expected]);
  });
});

describe('RouteObserver', () => {
  it('tells a page when another covers it and when that one is popped', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const unsubscribe = observer.subscribe('home', {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    });
    const stackObserver = new StackObserver([observer], () => true);
    stackObserver.update([route('home')]);
    stackObserver.update([route('home'), route('about')]);
    stackObserver.update([route('home')]);
    unsubscribe();
    // The new page would cover home again, so a third event would appear here if unsubscribing had
    // no effect.
    stackObserver.update([route('home'), route('about2')]);
    expect(events).toEqual(['covered', 'uncovered']);
  });
});
