import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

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
}

/** One web view's handle and the answers the component asks for, over the latest props. */
class NativeDriver implements WebViewHandle {
  private view: NativeWebViewCommands | null = null;
  private readonly history = new LoadHistory();
  private readonly approved = new Set<string>();
  private address = '';
  private created = false;
  // Shows an address while the component is not drawn yet (nothing has been copied to load).
  private showFirst: ((address: string) => void) | undefined;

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
    this.showFirst = (address) => current && show(address);
    const initialAsset = this.props.initialAsset;
    copiedPageFile(initialAsset).then(
      (address) => {
        this.approved.add(address);
        this.showFirst?.(address);
      },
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
      (address) => this.go(address),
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

  private go(address: string): void {
    this.approved.add(address);
    if (this.view) this.view.injectJavaScript(`window.location.assign(${JSON.stringify(address)}); true;`);
    else this.showFirst?.(address);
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
        onError={(event) =>
          driver.onError(event.nativeEvent.url, event.nativeEvent.code, event.nativeEvent.description)
        }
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
