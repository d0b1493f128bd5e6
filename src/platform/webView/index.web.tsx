import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { bundledModule } from '../assetBundle/lookup';
import { assetManifest } from '../assetBundle/manifest.generated';
import { servedPagePath } from './pageFiles';
import type { NavigationDecision, WebViewHandle, WebViewPlatform, WebViewProps } from './types';

// How far past the top a pull must go, in pixels of wheel travel or finger movement.
const PULL_DISTANCE = 64;

type Callbacks = () => WebViewProps;

function addressOf(assetPath: string): string {
  return new URL(servedPagePath(assetPath), window.location.origin).href;
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

type Probe = { readonly ok: true } | { readonly ok: false; readonly code: number; readonly message: string };

/** Asks for the document first: a frame shows a server's error page as if it had loaded. */
async function probe(address: string): Promise<Probe> {
  if (!isWebAddress(address)) return { ok: true };
  const sameOrigin = new URL(address).origin === window.location.origin;
  try {
    const response = await fetch(address, sameOrigin ? { cache: 'no-cache' } : { mode: 'no-cors' });
    if (sameOrigin && !response.ok) return { ok: false, code: response.status, message: response.statusText };
    return { ok: true };
  } catch (error) {
    return { ok: false, code: -2, message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Drives one iframe as a web view: its own history list (every load replaces the frame's
 * document, so the browser's session history never sees page moves), link clicks offered to the
 * navigation callback before they are followed, and loads checked so that failures are reported.
 */
class FrameDriver implements WebViewHandle {
  private entries: string[] = [];
  private index = -1;
  // The last load asked for; an older load's probe that answers late is dropped.
  private loadToken = 0;
  private detachDocument: (() => void) | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: Callbacks,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.loadToken++;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.detachDocument?.();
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
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
    void this.show(address);
  }

  private async show(address: string): Promise<void> {
    const token = ++this.loadToken;
    this.props().onProgress(0);
    const outcome = await probe(address);
    if (token !== this.loadToken) return;
    if (!outcome.ok) {
      this.props().onLoadError(address, outcome.code, outcome.message);
      return;
    }
    this.frame.contentWindow?.location.replace(address);
  }

  private readonly onFrameLoad = () => {
    this.detachDocument?.();
    this.detachDocument = undefined;
    let href: string | undefined;
    try {
      href = this.frame.contentWindow?.location.href;
    } catch {
      // Another site's document: its address and links are out of reach.
    }
    // The empty document a frame starts with is no page.
    if (href === 'about:blank') return;
    if (href !== undefined && stripHash(href) !== stripHash(this.entries[this.index] ?? '')) {
      // The page moved by itself (a form, a script): that is a new history entry.
      this.entries = [...this.entries.slice(0, this.index + 1), href];
      this.index = this.entries.length - 1;
    }
    this.detachDocument = this.watchDocument();
    const address = this.entries[this.index] ?? href ?? '';
    this.props().onProgress(100);
    this.props().onLoadStop(address);
  };

  /** Link decisions and pull-to-refresh inside the shown document, when it is one of ours. */
  private watchDocument(): (() => void) | undefined {
    let view: Window | null;
    let doc: Document | undefined;
    try {
      view = this.frame.contentWindow;
      doc = view?.document;
    } catch {
      return undefined;
    }
    if (!view || !doc) return undefined;
    // Windows opened by scripts are off, as in the app's web view.
    view.open = () => null;

    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const written = (anchor.getAttribute('href') ?? '').trim();
      // A jump within the document is no navigation.
      if (written.startsWith('#')) return;
      const resolved = anchor.href;
      // A relative link is offered as the page wrote it; a web address once resolved against the page.
      this.decide(event, written, resolved);
    };

    let pulled = 0;
    let touchStart: number | undefined;
    const pull = (distance: number) => {
      if ((view?.scrollY ?? 0) > 0 || this.props().refreshing) {
        pulled = 0;
        return;
      }
      pulled += distance;
      if (pulled >= PULL_DISTANCE) {
        pulled = 0;
        this.props().onRefresh();
      }
    };
    const onWheel = (event: WheelEvent) => (event.deltaY < 0 ? pull(-event.deltaY) : (pulled = 0));
    const onTouchStart = (event: TouchEvent) => {
      touchStart = event.touches[0]?.clientY;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === undefined || y === undefined) return;
      pull(y - touchStart - pulled);
    };
    view.addEventListener('click', onClick, true);
    view.addEventListener('wheel', onWheel, { passive: true });
    view.addEventListener('touchstart', onTouchStart, { passive: true });
    view.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      view.removeEventListener('click', onClick, true);
      view.removeEventListener('wheel', onWheel);
      view.removeEventListener('touchstart', onTouchStart);
      view.removeEventListener('touchmove', onTouchMove);
    };
  }

  private decide(event: MouseEvent, written: string, resolved: string): void {
    const answer = this.props().onNavigationRequested(written);
    const follow = (decision: NavigationDecision) => {
      if (decision !== 'allow') return;
      if (isWebAddress(resolved)) this.push(resolved);
      else this.frame.contentWindow?.location.assign(resolved);
    };
    if (answer instanceof Promise) {
      event.preventDefault();
      void answer.then(follow);
      return;
    }
    // Other schemes (javascript, data, about) that are allowed are left to the frame itself.
    if (answer === 'allow' && !isWebAddress(resolved)) return;
    event.preventDefault();
    follow(answer);
  }
}

function stripHash(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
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
      <iframe ref={frame} title="Page" style={FRAME_STYLE} />
      {props.refreshing ? (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator accessibilityLabel="Refreshing" />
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
