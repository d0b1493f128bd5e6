import { errorPageAsset, errorPageName } from '@/definition/records/webPage';
import { StateHolder } from '@/lib/StateHolder';
import type { WebViewHandle } from '@/platform/webView/types';

import { goesBack } from './backProcedure';

export type WebPageState =
  { readonly type: 'WebPageInitial' } | { readonly type: 'WebPageLoading' } | { readonly type: 'WebPageLoaded' };

/** The pull-to-refresh control of one page: whether its indicator shows. */
export class RefreshControlStateHolder extends StateHolder<boolean> {
  private attached = false;

  constructor(private readonly onRefresh: () => void) {
    super(false);
  }

  /** The web view the control sits on exists; only then can its indicator be ended. */
  attach(): void {
    this.attached = true;
  }

  /** The user pulled: the indicator shows and the page reloads. */
  refresh(): void {
    this.emit(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.attached) this.emit(false);
  }
}

/** Whether the page cannot be shown at all: not even the built-in error page could be loaded. */
export class PageUnavailableStateHolder extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  markUnavailable(): void {
    this.emit(true);
  }
}

export interface OwnHistoryState {
  /** Whether a back request would go back inside the page rather than close it, as the web view last answered. */
  readonly goesBack: boolean;
  /** Whether the web view has been asked again and not yet answered. */
  readonly checking: boolean;
}

/**
 * Whether the page has a history of its own to go back through. Only a load moves the web view's
 * history, so the web view is asked again at every load event; a later question's answer wins.
 */
export class OwnHistoryStateHolder extends StateHolder<OwnHistoryState> {
  private asked = 0;
  private answered = 0;

  constructor() {
    super({ goesBack: false, checking: false });
  }

  check(handle: WebViewHandle | undefined): void {
    const question = ++this.asked;
    this.emit({ ...this.state, checking: true });
    // A web view that cannot answer has no history to offer.
    void goesBack(handle)
      .catch(() => false)
      .then((answer) => {
        this.answered = Math.max(this.answered, question);
        const goes = question === this.asked ? answer : this.state.goesBack;
        this.emit({ goesBack: goes, checking: this.answered < this.asked });
      });
  }
}

/** One custom page's web view handle, refresh control, loading state and own history. */
export class WebPageStateHolder extends StateHolder<WebPageState> {
  private webView: WebViewHandle | undefined;
  readonly refreshControl = new RefreshControlStateHolder(() => this.webView?.reload());
  readonly unavailable = new PageUnavailableStateHolder();
  readonly ownHistory = new OwnHistoryStateHolder();

  constructor() {
    super({ type: 'WebPageInitial' });
  }

  get handle(): WebViewHandle | undefined {
    return this.webView;
  }

  onCreated(handle: WebViewHandle): void {
    // Kept for the life of the screen: a web view reports itself once.
    if (this.webView) return;
    this.webView = handle;
    this.refreshControl.attach();
    this.ownHistory.check(handle);
  }

  onProgress(percent: number): void {
    if (percent >= 100) this.finishLoading();
    else {
      this.emit({ type: 'WebPageLoading' });
      this.ownHistory.check(this.webView);
    }
  }

  onLoadStop(): void {
    this.finishLoading();
  }

  /**
   * The failed page stays in the history; the error page is loaded after it, once: where the
   * error page itself fails, there is nothing left to try.
   */
  onLoadError(address: string): void {
    if (address.includes(errorPageName)) this.unavailable.markUnavailable();
    else this.webView?.loadAsset(errorPageAsset);
    this.finishLoading();
  }

  private finishLoading(): void {
    this.refreshControl.endRefreshing();
    this.emit({ type: 'WebPageLoaded' });
    this.ownHistory.check(this.webView);
  }
}
