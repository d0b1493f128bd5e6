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

  it('leaves a jump within the document to the page', () => {
    expect(tap('#contact')).toBe(false);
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
