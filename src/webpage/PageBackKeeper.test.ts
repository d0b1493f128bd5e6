/*
 * Runs PageBackKeeper with a real WebPageStateHolder against a simulated web view and navigator.
 * Loads in the web view reach the holder, changes in the holder's own history make the keeper
 * sync, and the keeper then asks the navigator to hold or drop a back step. Back requests travel
 * the other way: the navigator takes the step, the keeper observes the new count and moves the web
 * view. The web view answers through promises, so tests let these settle before they look at the
 * result.
 */
import type { WebViewHandle } from '@/platform/webView/types';

import { PageBackKeeper } from './PageBackKeeper';
import { WebPageStateHolder } from './WebPageStateHolder';

/**
 * setImmediate fires after the pending promise callbacks have run, so chained answers of the web
 * view are through by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A page in a web view that reports its loads to the page's holder as the adapters do (a start
 * at 0 %, then a stop), with a navigator that holds the route's back step as the stack does: a
 * back request takes the step when there is one, and closes the page otherwise.
 */
function pageOnStack(history: string[], options: { focused?: boolean } = {}) {
  // The page starts on the last entry of the history it is given, so two entries mean one document
  // behind it.
  const holder = new WebPageStateHolder();
  let index = history.length - 1;
  const moves: string[] = [];
  const load = () => {
    holder.onProgress(0);
    holder.onLoadStop();
  };
  const handle: WebViewHandle = {
    reload: load,
    loadAsset: (path) => {
      // Drops whatever lay ahead, as a browser does: loading c.html on a.html of [a.html, b.html]
      // leaves [a.html, c.html].
      history.splice(index + 1, history.length, path);
      index = history.length - 1;
      load();
    },
    currentAddress: async () => history[index],
    canGoBackOrForward: async (steps) => index + steps >= 0 && index + steps < history.length,
    goBackOrForward: (steps) => {
      index += steps;
      moves.push(`go ${steps}`);
      load();
    },
  };
  const nav = { steps: 0, focused: options.focused ?? true, asked: [] as boolean[], closed: 0 };
  const keeper = new PageBackKeeper(holder, {
    holdStep: (held) => {
      nav.asked.push(held);
      nav.steps = held ? 1 : 0;
      // The keeper hears of the new count at once, within its own call to holdStep.
      keeper.observe(nav.steps);
    },
    isFocused: () => nav.focused,
    close: () => nav.closed++,
  });
  // Subscribed before the handle is handed over, so that no change in the history goes unheard.
  holder.ownHistory.subscribe(() => keeper.sync());
  keeper.observe(0);
  holder.onCreated(handle);
  return {
    holder,
    keeper,
    nav,
    moves,
    shows: () => history[index],
    /** A link followed inside the page: its next document. */
    follow: (address: string) => handle.loadAsset(address),
    /** A back request, as the stack answers it. */
    back: async () => {
      // Taking the step only lowers the count; the keeper works out from the drop that the page
      // should go back.
      if (nav.steps > 0) {
        nav.steps--;
        keeper.observe(nav.steps);
      } else nav.closed++;
      await settle();
    },
  };
}

describe('PageBackKeeper', () => {
  it('holds a step once the page has a document to go back to, and a back request walks back', async () => {
    const page = pageOnStack(['a.html']);
    await settle();
    expect(page.nav.asked).toEqual([]);

    page.follow('b.html');
    page.follow('c.html');
    await settle();
    // Two links followed in a row still ask for a single step, however many documents lie behind.
    expect(page.nav.asked).toEqual([true]);
    expect(page.keeper.asksBeforeClosing).toBe(true);

    await page.back();
    expect(page.shows()).toBe('b.html');
    // Still a document behind it: the step is held again.
    expect(page.nav.steps).toBe(1);
    await page.back();
    expect(page.shows()).toBe('a.html');
    expect(page.nav.steps).toBe(0);
    expect(page.keeper.asksBeforeClosing).toBe(false);
    await page.back();
    expect(page.nav.closed).toBe(1);
    expect(page.moves).toEqual(['go -1', 'go -1']);
  });

  it('from the error page, the step takes the user past the page that failed', async () => {
    const page = pageOnStack(['a.html', 'b.html']);
    page.holder.onLoadError('b.html');
    await settle();
    expect(page.shows()).toBe('engine/load_error.html');
    // The error page is a third entry, after a.html and b.html. Going back one would land on the
    // b.html that failed, so the move is -2, to a.html.
    expect(page.nav.steps).toBe(1);
    await page.back();
    expect(page.moves).toEqual(['go -2']);
    expect(page.nav.steps).toBe(0);
  });

  it('a step that finds nothing to go back to closes the page', async () => {
    const page = pageOnStack(['a.html', 'b.html']);
    await settle();
    expect(page.nav.steps).toBe(1);
    // The web view's answers changed without a load the page heard of.
    page.holder.handle!.canGoBackOrForward = async () => false;
    await page.back();
    expect(page.moves).toEqual([]);
    // The step was there to take, so this close comes from the keeper's callback and not from the
    // simulated stack.
    expect(page.nav.closed).toBe(1);
  });

  it('a covered page holds no step until it is on top again', async () => {
    const page = pageOnStack(['a.html'], { focused: false });
    page.follow('b.html');
    await settle();
    expect(page.nav.asked).toEqual([]);
    page.nav.focused = true;
    page.keeper.sync();
    expect(page.nav.asked).toEqual([true]);
  });

  it.each([
    ['goes forward where the page has a document ahead', ['a.html', 'b.html'], ['go -1', 'go 1'], 1],
    ['lets the step go where it has none', ['a.html'], [], 0],
  ])("the browser's Forward, bringing a step back, %s", async (_name, history, moves, steps) => {
    const page = pageOnStack(history);
    await settle();
    // With two documents this first walks back to a.html, which leaves b.html ahead. With one
    // there is no step to take, and nothing lies ahead.
    if (page.nav.steps > 0) await page.back();
    // Raises the count without the keeper having asked for it, which is how it sees a step brought
    // back by Forward.
    page.nav.steps = 1;
    page.keeper.observe(1);
    await settle();
    expect(page.moves).toEqual(moves);
    expect(page.nav.steps).toBe(steps);
  });

  it('a request to close the page while an answer is on its way goes through the back procedure, one at a time', async () => {
    const page = pageOnStack(['a.html']);
    page.follow('b.html');
    // No await since the link was followed: the web view has not answered yet, and the keeper must
    // ask before closing all the same.
    expect(page.holder.ownHistory.state.checking).toBe(true);
    expect(page.keeper.asksBeforeClosing).toBe(true);
    // Left unawaited so that the next request arrives while this one is still running. Once it has
    // gone back to a.html nothing lies behind, and the third request answers close.
    const first = page.keeper.request();
    await expect(page.keeper.request()).resolves.toBe('busy');
    await expect(first).resolves.toBe('wentBack');
    await expect(page.keeper.request()).resolves.toBe('close');
  });
});
