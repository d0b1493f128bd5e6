/**
 * The script the browser's web view adds to every page file, first in its head, as a phone's web
 * view injects its own: the page runs on an origin of its own, so what the app needs from it
 * (link decisions, pull-to-refresh, the address shown) goes by messages. It must stand alone:
 * the web export compiles this file by itself into an inline script (tools/preview/pageFiles.ts).
 */
import type { AppToFrame, FrameToApp } from './frameMessages';

(() => {
  const CHANNEL: FrameToApp['channel'] = 'orvanta-web-view';
  // How far past the top a pull must go, in pixels of wheel travel or finger movement.
  const PULL_DISTANCE = 64;
  const app = window.parent;
  // A page file opened on its own has no app to speak to.
  if (app === window) return;

  type Outgoing = FrameToApp extends infer M ? (M extends FrameToApp ? Omit<M, 'channel'> : never) : never;
  const send = (message: Outgoing) => app.postMessage({ channel: CHANNEL, ...message }, '*');

  // Windows opened by scripts are off, as in the app's web view.
  window.open = () => null;

  let nextId = 0;
  const waiting = new Map<number, string>();
  window.addEventListener('message', (event: MessageEvent<Partial<AppToFrame> | null>) => {
    if (event.source !== app || event.data?.channel !== CHANNEL || event.data.type !== 'follow') return;
    const address = waiting.get(event.data.id ?? -1);
    waiting.delete(event.data.id ?? -1);
    // Replaced, not added: the browser's own history never sees the page's moves.
    if (address !== undefined) window.location.replace(address);
  });

  // Every link waits for the app's decision; a jump within the document is no navigation.
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
      if (!anchor) return;
      const written = (anchor.getAttribute('href') ?? '').trim();
      if (written.startsWith('#')) return;
      event.preventDefault();
      const id = ++nextId;
      waiting.set(id, anchor.href);
      send({ type: 'link', id, written, resolved: anchor.href });
    },
    true,
  );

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
