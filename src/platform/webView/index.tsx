import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessage, WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

import { FRAME_BRIDGE_SCRIPT } from './frameBridge.generated';
import { FRAME_CHANNEL, frameMessage, type AppToFrame, type FrameToApp } from './frameMessages';
import { asFollowed, linkTarget, stripHash } from './linkTarget';
import { copiedPageFile, copiedPagesRoot, readCopiedText } from './pageCopies';
import type { NavigationDecision, WebViewHandle, WebViewPlatform, WebViewProps } from './types';

/**
 * The history the component does not expose: it reports each top-frame load, and steps are
 * counted here so that "can go back by n" has an answer (see README.md beside this file).
 */
class LoadHistory {
  entries: string[] = [];
  index = -1;
  pendingSteps = 0;

  loaded(address: string): void {
    if (this.pendingSteps !== 0) {
      this.index = Math.min(Math.max(this.index + this.pendingSteps, 0), this.entries.length - 1);
      this.pendingSteps = 0;
      this.entries[this.index] = address;
      return;
    }
    if (this.entries[this.index] === address) return;
    this.entries = [...this.entries.slice(0, this.index + 1), address];
    this.index = this.entries.length - 1;
  }

  reaches(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }
}

/** The commands the component's ref offers (typed `unknown` by the package since 14). */
interface NativeWebViewCommands {
  reload(): void;
  injectJavaScript(script: string): void;
  /** Hands `data` to the page's document as a message event. */
  postMessage(data: string): void;
}

type LinkMessage = Extract<FrameToApp, { type: 'link' }>;

/**
 * The origin a message from the page names: the web view gives a web page's as scheme and host,
 * and "null" for a file page (or, on older web views, the page's whole address).
 */
function originOf(address: string | undefined): string {
  const web = /^(https?:\/\/[^/?#]*)/i.exec(address ?? '');
  return web ? web[1]!.toLowerCase() : address ? 'null' : '';
}

/** The page script's message in what the web view hands on, or undefined for anything else. */
function pageMessage(data: unknown): FrameToApp | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return frameMessage(JSON.parse(data));
  } catch {
    return undefined;
  }
}

/** One web view's handle and the answers the component asks for, over the latest props. */
class NativeDriver implements WebViewHandle {
  private view: NativeWebViewCommands | null = null;
  private readonly history = new LoadHistory();
  private readonly approved = new Set<string>();
  private address = '';
  private created = false;
  // The address the component was last drawn with, and how to draw it with another: a load the
  // web view makes itself, which any document allows (a page's script may not open a file from
  // the web view's own error document).
  private source: string | undefined;
  private sourceLoads = 0;
  private show: ((address: string) => void) | undefined;

  constructor(private props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  attach(view: NativeWebViewCommands | null): void {
    this.view = view;
  }

  /**
   * Copies the first page and has `show` draw the component with it. Where the copy fails, the web
   * view counts as made, so that the failure can be answered the usual way (the error page).
   */
  start(show: (address: string) => void): () => void {
    let current = true;
    this.show = (address) => current && show(address);
    const initialAsset = this.props.initialAsset;
    copiedPageFile(initialAsset).then(
      (address) => this.loadNatively(address),
      (error: unknown) => {
        if (!current) return;
        this.onLoadStart();
        this.onError(initialAsset, -1, String(error));
      },
    );
    return () => {
      current = false;
    };
  }

  /** The first load start: the web view exists. */
  onLoadStart(): void {
    if (this.created) return;
    this.created = true;
    this.props.onCreated(this);
  }

  reload(): void {
    this.view?.reload();
  }

  loadAsset(path: string): void {
    copiedPageFile(path).then(
      (address) => this.loadNatively(address),
      (error: unknown) => this.props.onLoadError(path, -1, String(error)),
    );
  }

  async currentAddress(): Promise<string | undefined> {
    return this.address || undefined;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.reaches(steps);
  }

  goBackOrForward(steps: number): void {
    if (!this.history.reaches(steps)) return;
    this.history.pendingSteps = steps;
    this.view?.injectJavaScript(`window.history.go(${steps}); true;`);
  }

  // The component asks synchronously; an answer that is not ready yet cancels, and an allow that
  // arrives later starts the same load again, approved. Android's requests carry no `isTopFrame`
  // (its client asks for the page's own frame only): only an explicit false is a sub-frame.
  shouldStart(request: Partial<ShouldStartLoadRequest> & { url: string }): boolean {
    if (request.isTopFrame === false) return true;
    if (request.navigationType === 'backforward' || request.navigationType === 'reload') return true;
    if (this.approved.delete(request.url)) return true;
    const answer = this.props.onNavigationRequested(request.url);
    if (answer instanceof Promise) {
      void answer.then((decision: NavigationDecision) => decision === 'allow' && this.go(request.url));
      return false;
    }
    return answer === 'allow';
  }

  onState(navigation: WebViewNavigation): void {
    this.address = navigation.url;
  }

  onLoad(address: string): void {
    this.history.loaded(address);
    this.address = address;
    this.props.onLoadStop(address);
  }

  onError(address: string, code: number, message: string): void {
    this.history.loaded(address);
    this.props.onLoadError(address, code, message);
  }

  /**
   * A message from the page's script. Only a tapped link is answered here: the address comes from
   * the load events, and pulls reach the refresh control around the view. A message from a frame of
   * another origin inside the page (an embed) is not the page's.
   */
  onMessage(event: Pick<WebViewMessage, 'data' | 'url'>): void {
    const message = pageMessage(event.data);
    if (message?.type !== 'link' || originOf(event.url) !== originOf(this.address)) return;
    this.decideLink(message);
  }

  // The page waits for the answer, however late it comes: the link was never followed by the page,
  // so no request of the web view's, and none of its time limits, is involved. An allowed web or
  // file address is loaded from here; any other (a script, data) the page follows itself. The
  // address the page reports as resolved is not used: the link is decided and loaded as written,
  // a relative one against the address the web view last reported.
  private decideLink({ id, written }: LinkMessage): void {
    const target = linkTarget(written, this.address);
    if (!target) return;
    const follow = (decision: NavigationDecision) => {
      if (decision !== 'allow') return;
      if (/^(https?|file):/i.test(target.address)) {
        this.go(target.address);
        return;
      }
      // A script address opens nothing; any other address the page opens is asked about again.
      if (!/^javascript:/i.test(target.address)) this.approved.add(asFollowed(target.address));
      const reply: AppToFrame = { channel: FRAME_CHANNEL, type: 'follow', id };
      this.view?.postMessage(JSON.stringify(reply));
    };
    const answer = this.props.onNavigationRequested(target.decided);
    if (answer instanceof Promise) void answer.then(follow);
    else follow(answer);
  }

  private go(address: string): void {
    // Approved as the web view will ask about it.
    this.approved.add(asFollowed(address));
    this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(address)}); true;`);
  }

  // The component hands a source to the web view only when it changed by value: loading the same
  // address again (the error page after a second failure) takes a fragment of its own.
  private loadNatively(address: string): void {
    const uri =
      this.source !== undefined && stripHash(this.source) === address ? `${address}#${++this.sourceLoads}` : address;
    this.source = uri;
    this.approved.add(uri);
    this.show?.(uri);
  }
}

function AppWebView(props: WebViewProps) {
  const [driver] = useState(() => new NativeDriver(props));
  useEffect(() => driver.update(props));
  const [source, setSource] = useState<string | undefined>(undefined);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => driver.start(setSource), [driver]);

  if (source === undefined) {
    return <View style={styles.centre}>{props.indicator('Loading page')}</View>;
  }
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} enabled={atTop || props.refreshing} />
      }
    >
      <NativeWebView
        ref={(view: NativeWebViewCommands | null) => driver.attach(view)}
        source={{ uri: source }}
        style={styles.fill}
        onLoadStart={() => driver.onLoadStart()}
        onShouldStartLoadWithRequest={(request) => driver.shouldStart(request)}
        onNavigationStateChange={(navigation) => driver.onState(navigation)}
        onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
        onLoad={(event) => driver.onLoad(event.nativeEvent.url)}
        onError={(event) => {
          // The error page is ours: nothing of the component's is drawn over it.
          event.preventDefault();
          driver.onError(event.nativeEvent.url, event.nativeEvent.code, event.nativeEvent.description);
        }}
        // The page files' script, as the browser's page files carry it; the copy at the load's end
        // starts it where the early one came too soon (it runs once per document).
        injectedJavaScriptBeforeContentLoaded={FRAME_BRIDGE_SCRIPT}
        injectedJavaScript={FRAME_BRIDGE_SCRIPT}
        onMessage={(event) => driver.onMessage(event.nativeEvent)}
        onScroll={(event: WebViewScrollEvent) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
        originWhitelist={['*']}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction={false}
        // Wide viewport and overview mode off: a page is laid out at the screen's width.
        scalesPageToFit={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        textZoom={100}
        minimumFontSize={8}
        domStorageEnabled
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowingReadAccessToURL={copiedPagesRoot()}
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        incognito={false}
        fraudulentWebsiteWarningEnabled
        geolocationEnabled
        thirdPartyCookiesEnabled
        saveFormDataDisabled={false}
        androidLayerType="hardware"
        overScrollMode="content"
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        forceDarkOn={false}
        allowsInlineMediaPlayback
        allowsPictureInPictureMediaPlayback
        allowsAirPlayForMediaPlayback
        allowsBackForwardNavigationGestures
        allowsLinkPreview
        contentInsetAdjustmentBehavior="never"
        dataDetectorTypes="none"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const webViewPlatform = {
  WebView: AppWebView,
  readAssetText: readCopiedText,
} satisfies WebViewPlatform;
