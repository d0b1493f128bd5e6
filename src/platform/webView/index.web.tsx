import { assetManifest } from '@orvanta/app-assets/manifest.generated';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledModule } from '../assetBundle/lookup';
import { FRAME_CHANNEL, frameMessage, type AppToFrame } from './frameMessages';
import { asFollowed, linkTarget, stripHash } from './linkTarget';
import { PAGE_FILES_FOLDER, servedPagePath } from './pageFiles';
import type { NavigationDecision, WebViewHandle, WebViewPlatform, WebViewProps } from './types';

type Callbacks = () => WebViewProps;

function addressOf(assetPath: string): string {
  return new URL(servedPagePath(assetPath), window.location.origin).href;
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

const originOf = (address: string) => new URL(address).origin;

// A page keeps its own DOM storage and cookies on an origin of its own; only where the page files
// share the app's origin does it get an opaque one instead, so that it cannot reach the app's data.
// Neither may move the app's page or open windows.
const SANDBOX = 'allow-scripts allow-forms allow-modals';
const SANDBOX_OWN_ORIGIN = `${SANDBOX} allow-same-origin`;
// What a phone's web view allows a page: media without a gesture, full screen, location.
const PERMISSIONS = 'autoplay; fullscreen; geolocation; picture-in-picture';

type Probe =
  | { readonly ok: true; readonly address: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

/**
 * Asks for the document first: a frame shows a server's error page as if it had loaded. The page
 * files' own server answers with its status (and, where it serves them on an origin of its own,
 * the address they end up at); another site answers only whether it could be reached.
 */
async function probe(address: string, readable: (origin: string) => boolean, signal: AbortSignal): Promise<Probe> {
  if (!isWebAddress(address)) return { ok: true, address };
  const ours = readable(originOf(address));
  try {
    const response = await fetch(address, ours ? { cache: 'no-cache', signal } : { mode: 'no-cors', signal });
    if (ours && !response.ok) return { ok: false, code: response.status, message: response.statusText };
    return { ok: true, address: ours && response.url ? response.url : address };
  } catch (error) {
    return { ok: false, code: -2, message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Drives one iframe as a web view. The document in it is never touched: pages speak through the
 * script the export adds to them (frameBridge.ts). The driver keeps its own history list (every
 * load replaces the frame's document, so the browser's session history never sees page moves),
 * offers every link to the navigation callback before it is followed, and checks loads so that
 * failures are reported. Exported for its test.
 */
export class FrameDriver implements WebViewHandle {
  private entries: string[] = [];
  private index = -1;
  // The last load asked for; an older load's probe is called off, and dropped should it answer.
  private loadToken = 0;
  private probing: AbortController | undefined;
  // The entry a link added whose document has not been sent to the frame yet: a further link
  // followed meanwhile takes its place, as in a browser, so that a page that posts links in a loop
  // leaves one entry, not one per link.
  private unsent: number | undefined;
  // The address of the document the driver sent the frame to, until it has loaded: the frame's
  // first empty document, or a move a page makes without the script, counts as no load.
  private started: string | undefined;
  // The page file a page with the script announced since the frame's last load: how the driver
  // learns where a page moved by itself (a form, a script). A load the driver started is not
  // taken from it, as any script of the page can post one.
  private announced: string | undefined;
  // A pull was handed on, and neither has the screen said it is refreshing nor has the frame loaded
  // since: the screen's flag comes back only once it has drawn again, and a page can post pulls
  // faster than that.
  private pulled = false;
  // Where the page files end up once the app's origin has handed them on; the app's own origin
  // until then.
  private pagesOrigin = window.location.origin;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: Callbacks,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
  }

  dispose(): void {
    this.loadToken++;
    this.probing?.abort();
    this.frame.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onMessage);
  }

  reload(): void {
    const current = this.entries[this.index];
    if (current !== undefined) void this.show(current);
  }

  loadAsset(path: string): void {
    this.push(addressOf(path));
  }

  async currentAddress(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  goBackOrForward(steps: number): void {
    const target = this.index + steps;
    if (steps === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    void this.show(this.entries[target]!);
  }

  push(address: string): void {
    const kept = this.unsent === this.index ? this.index : this.index + 1;
    this.entries = [...this.entries.slice(0, kept), address];
    this.index = this.entries.length - 1;
    void this.show(address);
    this.unsent = this.index;
  }

  private isPagesOrigin = (origin: string) => origin === window.location.origin || origin === this.pagesOrigin;

  private async show(address: string): Promise<void> {
    const token = ++this.loadToken;
    const entry = this.index;
    this.unsent = undefined;
    this.probing?.abort();
    const probing = new AbortController();
    this.probing = probing;
    this.props().onProgress(0);
    const outcome = await probe(address, this.isPagesOrigin, probing.signal);
    if (token !== this.loadToken) return;
    this.unsent = undefined;
    if (!outcome.ok) {
      this.pulled = false;
      this.props().onLoadError(address, outcome.code, outcome.message);
      return;
    }
    const shown = outcome.address;
    if (this.isPagesOrigin(originOf(address)) && isWebAddress(shown)) this.pagesOrigin = originOf(shown);
    // Kept under the address the document ends up at, which is what its page announces.
    if (this.entries[entry] === address) this.entries[entry] = shown;
    const sharesAppOrigin = isWebAddress(shown) && originOf(shown) === window.location.origin;
    this.frame.setAttribute('sandbox', sharesAppOrigin ? SANDBOX : SANDBOX_OWN_ORIGIN);
    this.started = shown;
    this.frame.contentWindow?.location.replace(shown);
  }

  private readonly onFrameLoad = () => {
    const shown = this.started ?? this.announced;
    this.started = undefined;
    this.announced = undefined;
    if (shown === undefined) return;
    this.pulled = false;
    if (stripHash(shown) !== stripHash(this.entries[this.index] ?? '')) {
      // The page moved by itself, or followed a data address: that is a new history entry.
      this.entries = [...this.entries.slice(0, this.index + 1), shown];
      this.index = this.entries.length - 1;
    }
    this.props().onProgress(100);
    this.props().onLoadStop(this.entries[this.index] ?? shown);
  };

  /** Whether `address` is one of the page files, where the page files are served. */
  private isPageFile(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    return this.isPagesOrigin(url.origin) && url.pathname.startsWith(`/${PAGE_FILES_FOLDER}/`);
  }

  // Only the page files carry the script, so only the frame's window on their origin is heard
  // (an opaque origin says "null": the page files share the app's origin there).
  private readonly onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const opaque = this.frame.getAttribute('sandbox') === SANDBOX;
    if (event.origin !== (opaque ? 'null' : this.pagesOrigin)) return;
    const message = frameMessage(event.data);
    if (!message) return;
    if (message.type === 'ready') {
      // Only a page file announces itself, on the origin it was heard from.
      const from = opaque ? window.location.origin : event.origin;
      if (this.isPageFile(message.href) && originOf(message.href) === from) this.announced = message.href;
    } else if (message.type === 'pull') {
      if (this.props().refreshing) this.pulled = false;
      if (this.pulled || this.props().refreshing) return;
      this.pulled = true;
      this.props().onRefresh();
    } else this.decide(message.id, message.written, event.origin);
  };

  // What the page reports as the link's resolved address is not used: the link is decided and
  // followed as written, a relative one against the document the driver believes the frame shows.
  private decide(id: number, written: string, origin: string): void {
    const target = linkTarget(written, this.entries[this.index]);
    if (!target) return;
    const follow = (decision: NavigationDecision) => {
      if (decision !== 'allow') return;
      if (isWebAddress(target.address)) {
        this.push(target.address);
        return;
      }
      // A script or data address runs in the page, as a tap on it would; a document it opens is
      // the page's next history entry.
      if (!/^javascript:/i.test(target.address)) {
        this.loadToken++;
        this.probing?.abort();
        this.unsent = undefined;
        this.started = asFollowed(target.address);
        this.props().onProgress(0);
      }
      const reply: AppToFrame = { channel: FRAME_CHANNEL, type: 'follow', id };
      this.frame.contentWindow?.postMessage(reply, origin === 'null' ? '*' : origin);
    };
    const answer = this.props().onNavigationRequested(target.decided);
    if (answer instanceof Promise) void answer.then(follow);
    else follow(answer);
  }
}

function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useEffectEvent(() => props);
  const [initialAsset] = useState(props.initialAsset);
  const created = useEffectEvent((handle: WebViewHandle) => props.onCreated(handle));
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const driver = new FrameDriver(element, latest);
    created(driver);
    driver.push(addressOf(initialAsset));
    return () => driver.dispose();
  }, [initialAsset]);
  return (
    <View style={styles.fill}>
      <iframe ref={frame} title="Page" style={FRAME_STYLE} sandbox={SANDBOX} allow={PERMISSIONS} />
      {props.refreshing ? (
        <View pointerEvents="none" style={styles.indicator}>
          {props.indicator('Refreshing')}
        </View>
      ) : undefined}
    </View>
  );
}

const FRAME_STYLE = { border: 'none', display: 'block', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
});

export const webViewPlatform = {
  WebView: FrameWebView,
  async readAssetText(path) {
    // Only what the app ships: a server may answer any other path with its start page.
    if (bundledModule(assetManifest, path) === undefined) throw new Error(`No asset file ${path}`);
    const response = await fetch(addressOf(path));
    if (!response.ok) throw new Error(`Asset file ${path} could not be read: ${response.status}`);
    return response.text();
  },
} satisfies WebViewPlatform;
