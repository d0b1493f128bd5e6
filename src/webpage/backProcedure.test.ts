/*
 * Checks how a back request is decided and how a page's state follows its web view. Both halves
 * run against one fake web view, which keeps a list of addresses with a current position and logs
 * the commands that move or load it. The first half compares the answer of `goesBack` with what
 * `backProcedure` then does; the second drives a `WebPageStateHolder` through its load events and
 * reads its states in between. Because the holder asks about its history without waiting, the test
 * of that history has to let pending promises finish before it looks.
 */
import type { WebViewHandle } from '@/platform/webView/types';

import { deferred } from '../../test/support/deferred';
import { backProcedure, goesBack } from './backProcedure';
import { WebPageStateHolder } from './WebPageStateHolder';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the whole chain inside
 * `check` is done once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A web view whose history is a list of addresses, newest last. */
function fakeWebView(history: string[]) {
  // An empty list puts the position at -1, so the fake then has no current address and refuses
  // every step back.
  let index = history.length - 1;
  const calls: string[] = [];
  const handle: WebViewHandle = {
    reload: () => calls.push('reload'),
    loadAsset: (path) => {
      // A load drops whatever lies after the current entry and appends the new path, so the failed
      // page stays just before the error page.
      history.splice(index + 1, history.length, path);
      index = history.length - 1;
      calls.push(`load ${path}`);
    },
    currentAddress: async () => history[index],
    canGoBackOrForward: async (steps) => index + steps >= 0 && index + steps < history.length,
    goBackOrForward: (steps) => {
      // Moves without a range check: the code under test must have asked `canGoBackOrForward`
      // first.
      index += steps;
      calls.push(`go ${steps}`);
    },
  };
  return { handle, calls, current: () => history[index] };
}

describe('backProcedure', () => {
  // The distance depends on the current address. With three entries the error page sits at index
  // 2, and 2 - 2 = 0 is a valid entry; with two it sits at index 1, and 1 - 2 = -1 is refused, so
  // the page closes although one entry lies before it.
  test.each([
    [
      'on the error page, skips the page that failed',
      ['/a.html', '/b.html', '/engine/load_error.html'],
      'wentBack',
      ['go -2'],
    ],
    ['on a later page, goes back one', ['/a.html', '/b.html'], 'wentBack', ['go -1']],
    ['on the first page, closes', ['/a.html'], 'close', []],
    ['on an error page with one page before it, closes', ['/a.html', '/engine/load_error.html'], 'close', []],
  ])('%s', async (_name, history, outcome, calls) => {
    const view = fakeWebView([...history]);
    // Asked before `backProcedure`, which moves the position; the empty call log that follows
    // proves that the question alone moves nothing.
    await expect(goesBack(view.handle)).resolves.toBe(outcome === 'wentBack');
    expect(view.calls).toEqual([]);
    await expect(backProcedure(view.handle)).resolves.toBe(outcome);
    expect(view.calls).toEqual(calls);
  });

  test('before the web view exists, closes', async () => {
    await expect(backProcedure(undefined)).resolves.toBe('close');
  });

  test('an absent address counts as a page that is not the error page', async () => {
    const view = fakeWebView([]);
    // The missing address becomes an empty text, so one step is tried: from position -1 that gives
    // -2, which is refused.
    await expect(backProcedure({ ...view.handle, currentAddress: async () => undefined })).resolves.toBe('close');
  });
});

describe('WebPageStateHolder', () => {
  test('loading states, the error page after a failed load, and the refresh indicator', () => {
    const holder = new WebPageStateHolder();
    expect(holder.state.type).toBe('WebPageInitial');

    // Before a web view exists a pull reloads nothing, and no load end can stop its indicator.
    holder.refreshControl.refresh();
    // 100 ends the load, but `attach` has not run yet, so `endRefreshing` leaves the indicator at
    // true.
    holder.onProgress(100);
    expect(holder.refreshControl.state).toBe(true);

    const view = fakeWebView(['/a.html']);
    holder.onCreated(view.handle);
    holder.refreshControl.refresh();
    expect(view.calls).toEqual(['reload']);
    // Below 100 the page counts as loading, and the indicator is left alone.
    holder.onProgress(40);
    expect(holder.state.type).toBe('WebPageLoading');
    expect(holder.refreshControl.state).toBe(true);
    // This address does not contain the error page's name, so the error page is loaded; the same
    // call then finishes the load, which ends the indicator.
    holder.onLoadError('file:///cache/page-files/downloaded_assets/custompage_1/a.html');
    expect(view.calls).toEqual(['reload', 'load engine/load_error.html']);
    expect(holder.state.type).toBe('WebPageLoaded');
    expect(holder.refreshControl.state).toBe(false);

    holder.onProgress(10);
    holder.onLoadStop();
    expect(holder.state.type).toBe('WebPageLoaded');
  });

  test('tries the error page once: where it fails too, the page is unavailable and nothing more is loaded', () => {
    const holder = new WebPageStateHolder();
    const view = fakeWebView(['/a.html']);
    holder.onCreated(view.handle);
    holder.onLoadError('downloaded_assets/custompage_1/index.html');
    expect(holder.unavailable.state).toBe(false);
    holder.onLoadError('engine/load_error.html');
    expect(view.calls).toEqual(['load engine/load_error.html']);
    expect(holder.unavailable.state).toBe(true);
    expect(holder.state.type).toBe('WebPageLoaded');
  });

  test("asks the web view about its own history at every load event; the latest question's answer wins", async () => {
    const holder = new WebPageStateHolder();
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const view = fakeWebView(['/a.html']);
    // Taken out beforehand, because the fake shifts the answers off the array as the questions
    // arrive.
    const [first, second] = [answers[0]!, answers[1]!];
    // Asked when the web view is created, and again when a load starts.
    holder.onCreated({ ...view.handle, canGoBackOrForward: () => answers.shift()!.promise });
    holder.onProgress(0);
    expect(holder.ownHistory.state).toEqual({ goesBack: false, checking: true });
    // The latest answer settles it; the older one, arriving late, changes nothing.
    second.resolve(true);
    await settle();
    expect(holder.ownHistory.state).toEqual({ goesBack: true, checking: false });
    // Question 1 is no longer the latest of 2, so its false is dropped and `goesBack` keeps its
    // value; the answered count stays at 2, so `checking` does not come back.
    first.resolve(false);
    await settle();
    expect(holder.ownHistory.state).toEqual({ goesBack: true, checking: false });
  });

  test('keeps the first web view it is given', () => {
    const holder = new WebPageStateHolder();
    const first = fakeWebView(['/a.html']);
    holder.onCreated(first.handle);
    holder.onCreated(fakeWebView(['/b.html']).handle);
    expect(holder.handle).toBe(first.handle);
  });
});
