/**
 * The script every page gets from the web view, first of all: in the browser the web export puts
 * it first in the head of every page file; on Android the web view injects it as each document of
 * the page starts (index.tsx). What the app needs from the page (link decisions, pull-to-refresh,
 * the address shown) goes by messages: in the browser the page runs on an origin of its own, and
 * on a phone a tapped link decided by message never races the web view's own wait for an answer.
 * It must stand alone: it is compiled by itself (tools/preview/pageFiles.ts) into the page files'
 * inline script and into the text the Android bundle injects (frameBridge.generated.ts).
 */
import type { AppToFrame, FrameToApp } from './frameMessages';

(() => {
  const CHANNEL: FrameToApp['channel'] = 'orvanta-web-view';
  // How far past the top a pull must go, in pixels of wheel travel or finger movement.
  const PULL_DISTANCE = 64;
  type Outgoing = FrameToApp extends infer M ? (M extends FrameToApp ? Omit<M, 'channel'> : never) : never;
  type PhoneBridge = { postMessage(data: string): void };
  const phone = () => (window as unknown as { ReactNativeWebView?: Partial<PhoneBridge> }).ReactNativeWebView;
  const app = window.parent;
  const inFrame = app !== window;
  // A page file opened on its own has no app to speak to.
  if (!inFrame && typeof phone()?.postMessage !== 'function') return;
  // The phone's web view may start the script more than once in a document: one copy answers.
  const STARTED = Symbol.for(CHANNEL);
  if (STARTED in window) return;
  Object.defineProperty(window, STARTED, { value: true });
  const send = (message: Outgoing) => {
    const tagged = { channel: CHANNEL, ...message };
    if (inFrame) app.postMessage(tagged, '*');
    else phone()?.postMessage?.(JSON.stringify(tagged));
  };

  // Windows opened by scripts are off, as in the app's web view.
  if (inFrame) window.open = () => null;

  // Numbered from a random start, so that an answer meant for an earlier document is no one's here.
  let nextId = Math.floor(Math.random() * 2 ** 30);
  const waiting = new Map<number, string>();
  const follow = (data: Partial<AppToFrame> | null | undefined) => {
    if (data?.channel !== CHANNEL || data.type !== 'follow') return;
    const address = waiting.get(data.id ?? -1);
    waiting.delete(data.id ?? -1);
    if (address === undefined) return;
    // In the browser replaced, not added: its own history never sees the page's moves. A phone's
    // web view keeps the page's history itself.
    if (inFrame) window.location.replace(address);
    else window.location.assign(address);
  };
  if (inFrame) {
    window.addEventListener('message', (event: MessageEvent<Partial<AppToFrame> | null>) => {
      if (event.source === app) follow(event.data);
    });
  } else {
    // A phone's web view hands the app's messages over as text, to the document (Android) or the
    // window (iOS).
    const fromPhone = (event: Event) => {
      const data: unknown = (event as MessageEvent).data;
      if (typeof data !== 'string') return;
      try {
        follow(JSON.parse(data) as Partial<AppToFrame> | null);
      } catch {
        // Not the app's: a page may post messages of its own.
      }
    };
    document.addEventListener('message', fromPhone);
    window.addEventListener('message', fromPhone);
  }

  /** A link to a place in this document, as written ("#end"). */
  const jumpOf = (written: string) => written.startsWith('#');
  const linkOf = (event: Event) =>
    (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;

  // Every link waits for the app's decision; a jump within the document is no navigation.
  window.addEventListener(
    'click',
    (event) => {
      const anchor = linkOf(event);
      if (!anchor) return;
      const written = (anchor.getAttribute('href') ?? '').trim();
      if (jumpOf(written)) return;
      event.preventDefault();
      const id = ++nextId;
      waiting.set(id, anchor.href);
      send({ type: 'link', id, written, resolved: anchor.href });
    },
    true,
  );
  // A jump scrolls the document in place of the one history entry it has: an entry of its own would
  // be one the app's history does not know (in the browser, one of the app's own window). Taken once
  // the page's own handlers have had the tap, which may keep it.
  window.addEventListener('click', (event) => {
    const anchor = linkOf(event);
    if (!anchor || event.defaultPrevented) return;
    if (!jumpOf((anchor.getAttribute('href') ?? '').trim())) return;
    event.preventDefault();
    window.location.replace(anchor.hash === '' ? '#' : anchor.hash);
  });

  let pulled = 0;
  let touchStart: number | undefined;
  const pull = (distance: number) => {
    if (window.scrollY > 0) {
      pulled = 0;
      return;
    }
    pulled += distance;
    if (pulled >= PULL_DISTANCE) {
      pulled = 0;
      send({ type: 'pull' });
    }
  };
  window.addEventListener('wheel', (event) => (event.deltaY < 0 ? pull(-event.deltaY) : (pulled = 0)), {
    passive: true,
  });
  window.addEventListener(
    'touchstart',
    (event) => {
      touchStart = event.touches[0]?.clientY;
      pulled = 0;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      const y = event.touches[0]?.clientY;
      if (touchStart !== undefined && y !== undefined) pull(y - touchStart - pulled);
    },
    { passive: true },
  );

  send({ type: 'ready', href: window.location.href });
})();
