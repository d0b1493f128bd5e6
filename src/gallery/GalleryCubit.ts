import type { FirebaseStoragePaginationPayload, Picture } from '@/definition/records/gallery';
import { debugPrint } from '@/lib/diagnostics';
import { isNetworkFailure } from '@/lib/errors';
import { StateHolder } from '@/lib/StateHolder';
import type { ConnectionKind, ConnectivityMonitor } from '@/services/connectivity/types';

import { LocalContentSource, type ContentSource } from './sources';

type Pictures = readonly Picture[];

export interface GalleryInitial {
  readonly type: 'initial';
}
export interface GalleryLoading {
  readonly type: 'loading';
}
export interface GalleryLoaded {
  readonly type: 'loaded';
  readonly pictures: Pictures;
}
export interface GalleryMessage {
  readonly type: 'message';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly type: 'refreshing';
  readonly pictures: Pictures;
}
export interface GalleryRefreshFailed {
  readonly type: 'refreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
export interface GalleryLoadingMore {
  readonly type: 'loadingMore';
  readonly pictures: Pictures;
}
export interface GalleryPageLoaded {
  readonly type: 'pageLoaded';
  readonly pictures: Pictures;
}
export interface GalleryLoadMoreFailed {
  readonly type: 'loadMoreFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
export interface GalleryConnectionRestored {
  readonly type: 'connectionRestored';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryMessage
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryPageLoaded
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

/** Whether a state shows the grid: every state that carries pictures does. */
export function showsGrid(state: GalleryState): state is Extract<GalleryState, { readonly pictures: Pictures }> {
  return 'pictures' in state;
}

/** The pictures a state shows; the states without a grid show none. */
export function picturesOf(state: GalleryState): Pictures {
  return showsGrid(state) ? state.pictures : [];
}

interface Notice {
  readonly title: string;
  readonly message: string;
}

const EMPTY: Notice = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
const NETWORK: Notice = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const FAILURE: Notice = { title: 'Error', message: 'There was an error while trying to display pictures.' };

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

const isPositive = (value: number): boolean => Number.isFinite(value) && value > 0;

/**
 * How many pictures fill the view plus one more row, so the grid can scroll and ask for the next
 * page. A view not laid out yet (no usable size) gets one row rather than a page of zero.
 */
export function galleryPageSize(size: ViewSize, columnCount: number): number {
  const columns = Number.isFinite(columnCount) && columnCount >= 1 ? Math.trunc(columnCount) : 1;
  if (!isPositive(size.width) || !isPositive(size.height)) return columns;
  return Math.trunc((size.height / (size.width / columns) + 1) * columns);
}

// An empty token would restart the listing from the top and repeat the first page.
function tokenOf(meta: FirebaseStoragePaginationPayload | undefined): string | undefined {
  const token = meta?.nextPageToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const RECONNECTED: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

interface Watch {
  stop: () => void;
}

/** A gallery page's pictures: the first page, pull-to-refresh, further pages and the wait for a network. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private pictures: Pictures = [];
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private watch: Watch | undefined;
  private closed = false;
  // Counts loads and refreshes; an answer to a request made before the latest one is dropped, so
  // a slow page or an overtaken refresh never brings back a list the user has already replaced.
  private generation = 0;

  constructor(
    private readonly source: ContentSource,
    private readonly connectivity: ConnectivityMonitor,
    private readonly columnCount = 2,
  ) {
    super({ type: 'initial' });
  }

  async load(size: ViewSize): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    // Starting over: a wait for the network that an earlier failure started no longer applies.
    this.stopWatching();
    this.emit({ type: 'loading' });
    this.pageSize = galleryPageSize(size, this.columnCount);
    try {
      await this.fetchFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ type: 'message', ...this.noticeFor(error) });
    }
  }

  /** Resolves once the first page is in or the refresh has failed. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    this.emit({ type: 'refreshing', pictures: this.pictures });
    try {
      await this.fetchFirstPage(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ type: 'refreshFailed', ...this.noticeFor(error), pictures: this.pictures });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  async loadNextPage(): Promise<void> {
    const pageToken = this.nextPageToken;
    if (
      this.closed ||
      this.state.type === 'loadingMore' ||
      pageToken === undefined ||
      (this.pageIndex !== 0 && !this.hasMore) ||
      this.source instanceof LocalContentSource
    ) {
      return;
    }
    // The page continues the list as it was when asked for, so it is appended to that list.
    const before = this.pictures;
    const generation = this.generation;
    const request = { page: this.pageIndex + 1, pageSize: this.pageSize, pageToken };
    this.emit({ type: 'loadingMore', pictures: before });
    try {
      const response = await this.source.fetch(request);
      if (generation !== this.generation) return;
      this.stopWatching();
      if (response.data.length < request.pageSize) this.hasMore = false;
      this.pictures = [...before, ...response.data];
      this.nextPageToken = tokenOf(response.meta);
      this.pageIndex = request.page;
      this.emit({ type: 'pageLoaded', pictures: this.pictures });
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ type: 'loadMoreFailed', ...this.noticeFor(error), pictures: this.pictures });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /**
   * A picture of the grid could not be drawn. The page retries failed pictures when the device is
   * online again, so this waits for the network unless a wait already runs.
   */
  pictureFailed(): void {
    if (this.closed || this.watch !== undefined) return;
    this.watchConnectivity();
  }

  /** Ends the connectivity watch; the page calls it when it goes away, and nothing is emitted after. */
  close(): void {
    this.closed = true;
    this.stopWatching();
  }

  protected override emit(next: GalleryState): void {
    if (!this.closed) super.emit(next);
  }

  private async fetchFirstPage(generation: number): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.source.fetch({ page: 0, pageSize: this.pageSize });
    if (generation !== this.generation) return;
    // The network answered, so a wait for it has nothing left to report.
    this.stopWatching();
    this.pictures = response.data;
    this.nextPageToken = tokenOf(response.meta);
    this.emit(this.pictures.length > 0 ? { type: 'loaded', pictures: this.pictures } : { type: 'message', ...EMPTY });
  }

  private noticeFor(error: unknown): Notice {
    if (isNetworkFailure(error)) return NETWORK;
    debugPrint(textOf(error));
    return FAILURE;
  }

  /** Waits for a usable network after a download failed, to offer the user a retry. */
  private watchConnectivity(): void {
    this.stopWatching();
    if (this.closed) return;
    const watch: Watch = { stop: () => undefined };
    this.watch = watch;
    watch.stop = this.connectivity.kindChanges().subscribe((kind) => {
      if (RECONNECTED.has(kind)) void this.checkReachable(watch);
    });
  }

  private async checkReachable(watch: Watch): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.connectivity.isInternetReachable();
    } catch {
      // A failed probe says nothing new; the next change of network tries again.
      return;
    }
    // Several checks may be pending at once; only the first success of the current watch counts.
    if (!reachable || this.watch !== watch) return;
    this.stopWatching();
    this.emit({ type: 'connectionRestored', pictures: picturesOf(this.state) });
  }

  private stopWatching(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.stop();
  }
}
