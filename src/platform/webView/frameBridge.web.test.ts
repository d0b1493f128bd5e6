import { FRAME_BRIDGE_SCRIPT } from './frameBridge.generated';
import { FRAME_CHANNEL } from './frameMessages';

// The script as the Android bundle carries it, run in a page's document the way the package's
// Android side runs it (its text wrapped in a function, evaluated in the page's top window).
const inject = () => new Function(`(function() {\n${FRAME_BRIDGE_SCRIPT};\n})();`)();

type Posted = { postMessage: jest.Mock<void, [string]> };
const phoneWindow = window as unknown as { ReactNativeWebView?: Posted };

/** Taps a link written with `href`; answers whether the page was kept from following it itself. */
function tap(href: string): boolean {
  const link = document.createElement('a');
  link.setAttribute('href', href);
  link.textContent = 'Go';
  document.body.append(link);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(event);
  link.remove();
  return event.defaultPrevented;
}

const sent = (bridge: Posted) =>
  bridge.postMessage.mock.calls.map(([data]) => JSON.parse(data) as Record<string, unknown>);

// Jest gives a test file one window, which these tests share in order: first without a web view,
// then in one.
it('leaves the links of a page opened on its own, with no app to speak to, to the page', () => {
  inject();
  expect(tap('orvantav3://about')).toBe(false);
});

describe("the page script in a phone's web view", () => {
  const bridge: Posted = { postMessage: jest.fn() };

  beforeAll(() => {
    phoneWindow.ReactNativeWebView = bridge;
    // Before the content and again at the load's end, as the adapter injects it.
    inject();
    inject();
  });

  beforeEach(() => bridge.postMessage.mockClear());

  it('reports a tapped link to the app once, and the page does not follow it itself', () => {
    expect(tap('orvantav3://about')).toBe(true);
    expect(sent(bridge)).toEqual([
      {
        channel: FRAME_CHANNEL,
        type: 'link',
        id: expect.any(Number),
        written: 'orvantav3://about',
        resolved: 'orvantav3://about',
      },
    ]);
  });

  it('offers a relative link as written, with the address it resolves to', () => {
    tap(' team.html ');
    expect(sent(bridge)).toEqual([
      expect.objectContaining({ written: 'team.html', resolved: new URL('team.html', window.location.href).href }),
    ]);
  });

  it.each([
    ['a fragment', '#contact', '#contact'],
    ['the top', '#', ''],
  ])('jumps to %s within the document itself, with no entry of its own in the history', (_case, href, hash) => {
    window.location.hash = '#before';
    const entries = window.history.length;
    expect(tap(href)).toBe(true);
    expect(sent(bridge)).toEqual([]);
    expect(window.location.hash).toBe(hash);
    expect(window.history.length).toBe(entries);
  });

  it("leaves a jump the page's own handler keeps to the page", () => {
    window.location.hash = '';
    const keep = (event: Event) => event.preventDefault();
    document.body.addEventListener('click', keep);
    try {
      tap('#contact');
    } finally {
      document.body.removeEventListener('click', keep);
    }
    expect(window.location.hash).toBe('');
    expect(sent(bridge)).toEqual([]);
  });

  it("follows the app's answer for the link it was given, as an entry of the web view's history, and no other", () => {
    tap('/#answered');
    const [{ id }] = sent(bridge) as [{ id: number }];
    const answer = (data: string) => document.dispatchEvent(new MessageEvent('message', { data }));
    answer(JSON.stringify({ channel: FRAME_CHANNEL, type: 'follow', id: id + 1 }));
    answer('not the app');
    expect(window.location.hash).toBe('');
    const entries = window.history.length;
    answer(JSON.stringify({ channel: FRAME_CHANNEL, type: 'follow', id }));
    expect(window.location.hash).toBe('#answered');
    expect(window.history.length).toBe(entries + 1);
    // Followed once: a second answer for the same link is no one's.
    window.location.hash = '';
    answer(JSON.stringify({ channel: FRAME_CHANNEL, type: 'follow', id }));
    expect(window.location.hash).toBe('');
  });
});

describe("the page script in the preview's frame", () => {
  let frame: HTMLIFrameElement;
  let page: Window & typeof globalThis;
  const heard: Record<string, unknown>[] = [];
  let atStart: Record<string, unknown>[] = [];
  const listen = (event: MessageEvent) => {
    const data = event.data as Record<string, unknown> | null;
    if (data?.channel === FRAME_CHANNEL) heard.push(data);
  };
  /** Lets the frame's messages to the app arrive. */
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeAll(async () => {
    window.addEventListener('message', listen);
    frame = document.createElement('iframe');
    document.body.append(frame);
    page = frame.contentWindow as Window & typeof globalThis;
    // First in the page, as the web export puts it in the head of every page file.
    const script = page.document.createElement('script');
    script.textContent = FRAME_BRIDGE_SCRIPT;
    page.document.head.append(script);
    await delivered();
    atStart = [...heard];
  });
  afterAll(() => {
    window.removeEventListener('message', listen);
    frame.remove();
  });
  beforeEach(() => {
    heard.length = 0;
  });

  /** Taps a link of the page written with `href`; answers whether the page was kept from following it itself. */
  const tapInPage = (href: string) => {
    const link = page.document.createElement('a');
    link.setAttribute('href', href);
    link.textContent = 'Go';
    page.document.body.append(link);
    const event = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    link.remove();
    return event.defaultPrevented;
  };
  const fromApp = (data: unknown, source: Window = window) =>
    page.dispatchEvent(new page.MessageEvent('message', { data, source }));

  it('announces its address as it starts, and takes windows opened by scripts away', () => {
    expect(atStart).toEqual([{ channel: FRAME_CHANNEL, type: 'ready', href: page.location.href }]);
    expect(page.open('https://elsewhere.example/')).toBeNull();
  });

  it("offers a tapped link to the app and leaves an in-page jump to the page, and follows only the app's answer for it", async () => {
    // Taken by the page itself (see the jumps above).
    expect(tapInPage('#end')).toBe(true);
    expect(tapInPage('about:blank#answered')).toBe(true);
    await delivered();
    expect(heard).toEqual([
      {
        channel: FRAME_CHANNEL,
        type: 'link',
        id: expect.any(Number),
        written: 'about:blank#answered',
        resolved: 'about:blank#answered',
      },
    ]);
    const { id } = heard[0] as { id: number };
    // Not the app's: untagged, another window, another link.
    fromApp({ type: 'follow', id });
    fromApp({ channel: FRAME_CHANNEL, type: 'follow', id }, page);
    fromApp({ channel: FRAME_CHANNEL, type: 'follow', id: id + 1 });
    expect(page.location.hash).toBe('');
    fromApp({ channel: FRAME_CHANNEL, type: 'follow', id });
    expect(page.location.hash).toBe('#answered');
  });

  it('tells of a pull at the top once it has gone far enough, and of none that scrolls the page back up', async () => {
    const wheel = (deltaY: number) => page.dispatchEvent(new page.WheelEvent('wheel', { deltaY }));
    wheel(-40);
    wheel(30);
    wheel(-40);
    await delivered();
    expect(heard).toEqual([]);
    wheel(-30);
    await delivered();
    expect(heard).toEqual([{ channel: FRAME_CHANNEL, type: 'pull' }]);
    Object.defineProperty(page, 'scrollY', { configurable: true, value: 200 });
    wheel(-100);
    await delivered();
    expect(heard).toHaveLength(1);
  });
});
