import {
  storageItem,
  type ContentSourceResponse,
  type FirebaseStorageConfig,
  type FirebaseStoragePaginationRequest,
  type Picture,
  type StorageItem,
} from '@/definition/records/gallery';
import { debugPrint, devLog, reportUnhandled } from '@/lib/diagnostics';
import { isStorageFull, SocketError, TimeoutError } from '@/lib/errors';
import { NO_APP_CODE, type CloudApp, type CloudStorage, type CloudStorageSdk } from '@/platform/cloudStorage/types';
import type { ConnectivityMonitor } from '@/services/connectivity/types';
import type { PreferencesStore } from '@/services/preferences/types';

import type { ContentSource } from '../sources';

export const LISTING_TIME_LIMIT_MS = 20_000;
export const ADDRESS_TIME_LIMIT_MS = 3_000;

/** Fails to load at once and everywhere, without a request, so the tile shows its error sign. */
export const UNLOADABLE_ADDRESS = 'data:image/jpeg;base64,';

export interface CloudSourceServices {
  readonly storage: CloudStorage;
  readonly connectivity: Pick<ConnectivityMonitor, 'requireNetwork'>;
  /** The app's preferences, opened once and shared. */
  readonly preferences: () => Promise<PreferencesStore>;
  /** Told of each cache write refused because the storage is full: no failure of the app's, nor a surprise. */
  readonly cacheFull: (error: unknown) => void;
}

type Page = ContentSourceResponse<StorageItem>;

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Fails with a time-out, a network failure, when `work` has not settled within `limitMs`. */
function withinTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} got no answer within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * A read of a stored value that may hold another type (written by an older version, say): such a
 * value counts as nothing stored, and stays stored.
 */
function readStored<T>(key: string, read: (key: string) => T | undefined): T | undefined {
  try {
    return read(key);
  } catch (error) {
    devLog(`Cloud cache entry "${key}" is unreadable and was ignored: ${textOf(error)}`);
    return undefined;
  }
}

/**
 * The pictures of one cloud storage folder, listed a page at a time. What was listed and the
 * addresses got are kept in the preferences, so a folder seen once is shown again offline (the
 * image bytes then come from the image cache).
 */
export class FirebaseStorageContentSource implements ContentSource {
  constructor(
    private readonly config: FirebaseStorageConfig,
    private readonly services: CloudSourceServices,
  ) {}

  async fetch(request: FirebaseStoragePaginationRequest): Promise<ContentSourceResponse<Picture>> {
    const page = await this.listPage(request);
    if (page === undefined) throw new Error('Error receiving storage data from Firebase');
    const pictures: Picture[] = [];
    // One at a time: a page is about a screenful, and the service is asked nothing in parallel.
    for (const item of page.data) {
      let address: string;
      try {
        address = await this.downloadAddress(item);
      } catch (error) {
        if (!(error instanceof SocketError)) debugPrint(textOf(error));
        address = UNLOADABLE_ADDRESS;
      }
      pictures.push({ image: { kind: 'network', url: address }, title: item.name, description: '', fileName: '' });
    }
    return page.meta === undefined ? { data: pictures } : { data: pictures, meta: page.meta };
  }

  async listPage(request: FirebaseStoragePaginationRequest): Promise<Page | undefined> {
    if (request.pageToken === undefined && request.page !== 0) return this.cachedPage(request);
    try {
      await this.services.connectivity.requireNetwork();
      const { sdk, app } = await this.cloudApp();
      const listing = await withinTimeLimit(
        sdk.list(
          app,
          this.config.folder,
          { maxResults: request.pageSize, pageToken: request.pageToken },
          LISTING_TIME_LIMIT_MS,
        ),
        LISTING_TIME_LIMIT_MS,
        `Listing "${this.config.folder}"`,
      );
      // More than asked for is no page of this listing (a server that ignored the count, or a
      // broken one): none of it is shown or stored over the list kept so far.
      if (listing.fullPaths.length > request.pageSize) {
        throw new Error(
          `The listing of "${this.config.folder}" answered ${listing.fullPaths.length} objects for a page of ${request.pageSize}`,
        );
      }
      this.storePaths(request.page, listing.fullPaths);
      const token = listing.nextPageToken;
      return { data: listing.fullPaths.map(storageItem), meta: token === undefined ? {} : { nextPageToken: token } };
    } catch (error) {
      debugPrint('FBStorage listFiles() error: ' + textOf(error));
      const cached = await this.cachedPage(request).catch(() => undefined);
      if (cached === undefined) throw error;
      return cached;
    }
  }

  /** The page cut from the stored path list; a stored page has no payload, so paging ends there. */
  async cachedPage(request: FirebaseStoragePaginationRequest): Promise<Page | undefined> {
    const store = await this.services.preferences();
    const paths = readStored(this.listKey, (key) => store.readStringList(key));
    if (paths === undefined) return undefined;
    const start = request.page * request.pageSize;
    const end = (request.page + 1) * request.pageSize;
    const n = paths.length;
    if (start >= n) {
      devLog('Requested more files than available.');
      return undefined;
    }
    return { data: paths.slice(start, n < end ? n : end).map(storageItem) };
  }

  async downloadAddress(item: StorageItem): Promise<string> {
    try {
      await this.services.connectivity.requireNetwork();
      const { sdk, app } = await this.cloudApp();
      const address = await withinTimeLimit(
        sdk.downloadUrl(app, item.fullPath, ADDRESS_TIME_LIMIT_MS),
        ADDRESS_TIME_LIMIT_MS,
        `The address of "${item.fullPath}"`,
      );
      this.afterOpen((store) => store.writeString(this.addressKey(item.fullPath), address));
      return address;
    } catch (error) {
      debugPrint('FBStorage getDownloadUrl() error: ' + textOf(error));
      const store = await this.services.preferences().catch(() => undefined);
      const stored = store && readStored(this.addressKey(item.fullPath), (key) => store.readString(key));
      if (stored !== undefined) return stored;
      throw error;
    }
  }

  /** The SDK and the app named after the project's sender id, created at its first use. */
  async cloudApp(): Promise<{ sdk: CloudStorageSdk; app: CloudApp }> {
    const sdk = await this.services.storage.sdk();
    const { options } = this.config;
    try {
      return { sdk, app: sdk.getApp(options.messagingSenderId) };
    } catch (error) {
      debugPrint('FBStorage fbapp error: ' + textOf(error));
      if ((error as { code?: unknown } | null)?.code !== NO_APP_CODE) throw error;
    }
    try {
      return { sdk, app: sdk.initializeApp({ ...options }, options.messagingSenderId) };
    } catch (error) {
      debugPrint('FBStorage fbapp[no-app] error: ' + textOf(error));
      throw error;
    }
  }

  private get listKey(): string {
    return this.config.options.apiKey + this.config.folder + '}';
  }

  private addressKey(fullPath: string): string {
    return this.config.options.apiKey + fullPath;
  }

  /** Page 0 starts the stored list afresh; later pages extend it. */
  private storePaths(page: number, paths: readonly string[]): void {
    const key = this.listKey;
    this.afterOpen((store) => {
      if (page === 0) return Promise.all([store.remove(key), store.writeStringList(key, paths)]);
      let before: readonly string[] | undefined;
      try {
        before = store.readStringList(key);
      } catch (error) {
        // Not a list: kept as it is rather than replaced by part of one; page 0 replaces it.
        devLog(`Cloud cache entry "${key}" is unreadable and was not extended: ${textOf(error)}`);
        return undefined;
      }
      return store.writeStringList(key, [...(before ?? []), ...paths]);
    });
  }

  /**
   * Runs a preference write without waiting for it; a failure goes where unhandled errors go, but
   * for a full storage, where the gallery goes on without keeping what it lists.
   */
  private afterOpen(write: (store: PreferencesStore) => Promise<unknown> | undefined): void {
    this.services
      .preferences()
      .then(write)
      .catch((error: unknown) => (isStorageFull(error) ? this.services.cacheFull(error) : reportUnhandled(error)));
  }
}
