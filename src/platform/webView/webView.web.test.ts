import { FRAME_CHANNEL } from './frameMessages';
import { FrameDriver } from './index.web';
import { servedPagePath } from './pageFiles';
import type { NavigationDecision, WebViewProps } from './types';

const APP = window.location.origin;
// Where `npm start` and the journeys serve the page files: another port of the same host.
const PAGES = 'http://127.0.0.1:8123';
const FOLDER = 'downloaded_assets/custompage_1694191949_9f231a4647';
const served = (origin: string, file: string) => `${origin}${servedPagePath(`${FOLDER}/${file}`)}`;

/** A message event as the browser hands it to the app's window. */
function message(data: unknown, origin: string, source: unknown): Event {
  const event = new Event('message');
  Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } });
  return event;
}

const tagged = (body: object) => ({ channel: FRAME_CHANNEL, ...body });

/**
 * The driver on a frame element whose window stands in for the page's: Jest's document loads no
 * other documents, so what the frame is sent to and told is recorded, and its loads are told by
 * the frame's load event. `pagesOrigin` is where the app's origin hands the page files on (the
 * app's own where nothing does, as under `npm run dev`).
 */
function setUp({
  pagesOrigin = PAGES,
  decide = () => 'allow',
  screenLags = false,
}: {
  pagesOrigin?: string;
  decide?: (address: string) => NavigationDecision;
  /** Whether a refresh reloads while the screen's refreshing flag stays as it was (it has not drawn again). */
  screenLags?: boolean;
} = {}) {
  const sentTo: string[] = [];
  const replies: [unknown, string][] = [];
  const frameWindow = {
    location: { replace: (address: string) => sentTo.push(address) },
    postMessage: (data: unknown, origin: string) => replies.push([data, origin]),
  };
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  document.body.append(frame);

  const status = new Map<string, number>();
  globalThis.fetch = jest.fn(async (address: string | URL | Request) => {
    const url = new URL(String(address));
    const handedOn = url.origin === APP ? `${pagesOrigin}${url.pathname}` : url.href;
    const code = status.get(url.pathname) ?? 200;
    return { ok: code < 300, status: code, statusText: code === 404 ? 'Not Found' : 'OK', url: handedOn } as Response;
  }) as typeof fetch;

  const asked: string[] = [];
  const told: string[] = [];
  let refreshing = false;
  const props: WebViewProps = {
    initialAsset: `${FOLDER}/index.html`,
    indicator: () => null,
    get refreshing() {
      return refreshing;
    },
    onRefresh: () => {
      told.push('refresh');
      if (screenLags) driver.reload();
      else refreshing = true;
    },
    onCreated: () => undefined,
    onProgress: () => undefined,
    onLoadStop: (address) => told.push(`stopped ${address}`),
    onLoadError: (address, code) => told.push(`error ${code} ${address}`),
    onNavigationRequested: (address) => {
      asked.push(address);
      return decide(address);
    },
  };
  const driver = new FrameDriver(frame, () => props);
  /** The frame has loaded what it was sent to (or what its page moved to). */
  const loaded = () => frame.dispatchEvent(new Event('load'));
  /** Waits until the driver has checked the document and sent the frame there. */
  const sent = async (count: number) => {
    for (let turn = 0; turn < 20 && sentTo.length < count; turn++)
      await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sentTo).toHaveLength(count);
  };
  const fromFrame = (
    data: unknown,
    origin = pagesOrigin === APP ? 'null' : pagesOrigin,
    source: unknown = frameWindow,
  ) => window.dispatchEvent(message(data, origin, source));
  return {
    driver,
    sentTo,
    replies,
    asked,
    told,
    status,
    loaded,
    sent,
    fromFrame,
    stopRefreshing: () => (refreshing = false),
    /** Shows the page's first file, as the web view does when it is made. */
    start: async () => {
      driver.push(new URL(servedPagePath(`${FOLDER}/index.html`), APP).href);
      await sent(1);
      loaded();
    },
    end: () => {
      driver.dispose();
      frame.remove();
    },
  };
}

let view: ReturnType<typeof setUp>;
afterEach(() => view.end());

describe("the browser's web view hears the page files' script only", () => {
  const pull = tagged({ type: 'pull' });
  it.each([
    ['from its frame on the page files’ origin', PAGES, pull, 'frame', ['refresh']],
    ['without the channel tag', PAGES, { type: 'pull' }, 'frame', []],
    ['from its frame on another origin', 'https://ads.example', pull, 'frame', []],
    ['from another window', PAGES, pull, 'other', []],
    ['with the opaque origin, where the page files have one of their own', 'null', pull, 'frame', []],
  ])('a pull %s', async (_case, origin, data, source, heard) => {
    view = setUp();
    await view.start();
    view.told.length = 0;
    view.fromFrame(data, origin, source === 'frame' ? undefined : window);
    expect(view.told).toEqual(heard);
  });

  it("under the development server, where the page files share the app's origin, hears its frame's opaque origin, and no other window's", async () => {
    view = setUp({ pagesOrigin: APP, decide: () => 'allow' });
    await view.start();
    expect(view.sentTo).toEqual([served(APP, 'index.html')]);
    view.fromFrame(tagged({ type: 'link', id: 7, written: 'data:text/html,<p>Hi</p>', resolved: '' }), 'null', window);
    expect(view.asked).toEqual([]);
    view.fromFrame(tagged({ type: 'link', id: 7, written: 'data:text/html,<p>Hi</p>', resolved: '' }), 'null');
    expect(view.asked).toEqual(['data:text/html,<p>Hi</p>']);
    // An opaque origin can be told only by "any origin".
    expect(view.replies).toEqual([[tagged({ type: 'follow', id: 7 }), '*']]);
  });
});

describe("the browser's web view decides and loads one address", () => {
  it.each([
    ['a relative link, whatever the page says it resolves to', 'team.html', 'team.html', served(PAGES, 'team.html')],
    [
      'an absolute address, as written',
      'HTTPS://Hub.orvanta.app/developers?x=1',
      'HTTPS://Hub.orvanta.app/developers?x=1',
      'HTTPS://Hub.orvanta.app/developers?x=1',
    ],
    [
      'a relative link to another site, as the address it reaches',
      '//accounts.example/signin',
      'http://accounts.example/signin',
      'http://accounts.example/signin',
    ],
  ])('%s', async (_case, written, asked, loads) => {
    view = setUp();
    await view.start();
    view.fromFrame(tagged({ type: 'link', id: 1, written, resolved: 'https://accounts.example/signin' }));
    expect(view.asked).toEqual([asked]);
    await view.sent(2);
    expect(view.sentTo[1]).toBe(loads);
  });

  it('leaves one history entry, and one document asked for, for links posted faster than the first can load', async () => {
    view = setUp();
    await view.start();
    for (let id = 0; id < 1000; id++) {
      view.fromFrame(tagged({ type: 'link', id, written: `team.html?n=${id}`, resolved: '' }));
    }
    await view.sent(2);
    expect(view.sentTo[1]).toBe(`${served(PAGES, 'team.html')}?n=999`);
    view.loaded();
    await expect(view.driver.canGoBackOrForward(-1)).resolves.toBe(true);
    await expect(view.driver.canGoBackOrForward(-2)).resolves.toBe(false);
    // Every check of a document but the last was called off.
    const signals = jest
      .mocked(fetch)
      .mock.calls.slice(1)
      .map(([, init]) => init?.signal?.aborted);
    expect(signals).toEqual([...Array<boolean>(999).fill(true), false]);
  });

  it('loads nothing for a link the decision cancels, and follows a script address in the page', async () => {
    view = setUp({ decide: (address) => (address.startsWith('javascript:') ? 'allow' : 'cancel') });
    await view.start();
    view.fromFrame(tagged({ type: 'link', id: 1, written: 'https://hub.orvanta.app/', resolved: '' }));
    view.fromFrame(tagged({ type: 'link', id: 2, written: 'javascript:void 0', resolved: '' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.sentTo).toHaveLength(1);
    expect(view.replies).toEqual([[tagged({ type: 'follow', id: 2 }), PAGES]]);
  });
});

describe("what the browser's web view believes its frame shows", () => {
  it("is not moved by a page's announcement of another site, nor by one during a load the driver started", async () => {
    view = setUp();
    await view.start();
    view.fromFrame(tagged({ type: 'ready', href: 'https://accounts.example/signin' }));
    view.loaded();
    await expect(view.driver.currentAddress()).resolves.toBe(served(PAGES, 'index.html'));

    view.fromFrame(tagged({ type: 'link', id: 1, written: 'team.html', resolved: '' }));
    await view.sent(2);
    view.fromFrame(tagged({ type: 'ready', href: served(PAGES, 'privacy.html') }));
    view.loaded();
    await expect(view.driver.currentAddress()).resolves.toBe(served(PAGES, 'team.html'));
    // A reload loads what the frame was sent to.
    view.driver.reload();
    await view.sent(3);
    expect(view.sentTo[2]).toBe(served(PAGES, 'team.html'));
  });

  it('follows a page file that moved by itself, as a new history entry', async () => {
    view = setUp();
    await view.start();
    view.fromFrame(tagged({ type: 'ready', href: served(PAGES, 'sent.html') }));
    view.loaded();
    await expect(view.driver.currentAddress()).resolves.toBe(served(PAGES, 'sent.html'));
    await expect(view.driver.canGoBackOrForward(-1)).resolves.toBe(true);
    expect(view.told.at(-1)).toBe(`stopped ${served(PAGES, 'sent.html')}`);
  });

  it('reports a page file its server does not have, and sends the frame nowhere', async () => {
    view = setUp();
    view.status.set(servedPagePath(`${FOLDER}/index.html`), 404);
    view.driver.push(new URL(servedPagePath(`${FOLDER}/index.html`), APP).href);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.told).toEqual([`error 404 ${new URL(servedPagePath(`${FOLDER}/index.html`), APP).href}`]);
    expect(view.sentTo).toEqual([]);
  });
});

describe("a pull at the top of the browser's page", () => {
  it('refreshes once until the refresh has ended', async () => {
    view = setUp();
    await view.start();
    view.told.length = 0;
    view.fromFrame(tagged({ type: 'pull' }));
    view.fromFrame(tagged({ type: 'pull' }));
    expect(view.told).toEqual(['refresh']);
    view.stopRefreshing();
    view.fromFrame(tagged({ type: 'pull' }));
    expect(view.told).toEqual(['refresh', 'refresh']);
  });

  it('refreshes once for pulls posted faster than the screen can say it is refreshing, and again after the load', async () => {
    // The screen reloads, and its refreshing flag stays as it was until it draws again.
    view = setUp({ screenLags: true });
    await view.start();
    view.told.length = 0;
    for (let pull = 0; pull < 1000; pull++) view.fromFrame(tagged({ type: 'pull' }));
    expect(view.told).toEqual(['refresh']);
    await view.sent(2);
    view.loaded();
    view.fromFrame(tagged({ type: 'pull' }));
    expect(view.told.filter((line) => line === 'refresh')).toHaveLength(2);
  });
});
