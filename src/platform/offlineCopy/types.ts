/**
 * The browser preview's offline copy: the preview's service worker keeps the app's code and fonts
 * so that, once seen, the preview opens with nothing serving it. The copy keeps out of the app's
 * way: the worker is registered and the copy started only after the first frame and a few seconds
 * without input, and it pauses while a screen is loading. A device has the app installed, and
 * copies nothing.
 */
export interface OfflineCopy {
  /** The app has drawn its first frame: the copy starts once the user has left the page alone a while. */
  afterFirstFrame(): void;
  /**
   * A screen starts loading (a gallery until its first tiles, a custom page until its page is in):
   * the copy waits until the function returned is called. Calling it again does nothing.
   */
  screenLoading(): () => void;
}

/** The page's meta element that names the preview's worker: only an export that wrote one has it. */
export const OFFLINE_WORKER_META = 'orvanta-offline-worker';

/** The `type` of the messages the page and the preview's worker exchange about the copy. */
export const OFFLINE_COPY_MESSAGE = 'orvanta-offline-copy';

/** What the page asks of the worker. */
export interface OfflineCopyRequest {
  readonly type: typeof OFFLINE_COPY_MESSAGE;
  readonly action: 'start' | 'pause' | 'resume';
}

/** What the worker says when a copy has ended: every file kept, or how many it could not have. */
export type OfflineCopyReport = { readonly type: typeof OFFLINE_COPY_MESSAGE } & (
  { readonly state: 'complete'; readonly files: number } | { readonly state: 'stopped'; readonly missing: number }
);
