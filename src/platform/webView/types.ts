import type { ComponentType } from 'react';

import type { WaitIndicator } from '@/lib/indicator';

/** What the web view answers a navigation request with. */
export type NavigationDecision = 'allow' | 'cancel';

/** The operations a created web view offers; given once, through `onCreated`. */
export interface WebViewHandle {
  reload(): void;
  /** Loads an asset file (a path as the definition names it) as the newest history entry. */
  loadAsset(path: string): void;
  /** The address shown now; undefined before the first load. */
  currentAddress(): Promise<string | undefined>;
  /** Whether the history reaches `steps` entries away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): void;
}

export interface WebViewProps {
  /** The asset file shown first. */
  readonly initialAsset: string;
  /** Drawn while the first page is readied, and over a page while it refreshes where the platform draws nothing. */
  readonly indicator: WaitIndicator;
  /** Whether the pull-to-refresh indicator shows; the view sets it by pulling through `onRefresh`. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onCreated: (handle: WebViewHandle) => void;
  /** Whole percent, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  readonly onLoadStop: (address: string) => void;
  readonly onLoadError: (address: string, code: number, message: string) => void;
  /**
   * Every navigation of the page's own frame is offered here before it proceeds; a tapped link
   * goes on only when the answer is allow, however late it comes. A load the page starts by
   * itself may go on unanswered where the platform waits only so long (see README.md). Loads the
   * app asks for (`loadAsset`, history steps, reload) are not offered.
   */
  readonly onNavigationRequested: (address: string) => NavigationDecision | Promise<NavigationDecision>;
}

export interface WebViewPlatform {
  readonly WebView: ComponentType<WebViewProps>;
  /**
   * The text of an asset file, read where the web view loads it from; rejects when the app
   * ships no such file.
   */
  readAssetText(path: string): Promise<string>;
}
