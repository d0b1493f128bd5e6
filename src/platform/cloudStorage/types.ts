/** The cloud project's published web configuration, passed to the cloud service as given. */
import type { CloudProjectOptions } from '@/lib/cloudProject';

/** The options of an app of the cloud service. */
export type CloudAppOptions = CloudProjectOptions;

/** A named app of the cloud service; its bucket is its options' `storageBucket`. */
export interface CloudApp {
  readonly name: string;
}

/** One page of a folder's direct objects, in the service's order. */
export interface CloudListing {
  readonly fullPaths: readonly string[];
  /** Where the next page starts; absent after the last page. */
  readonly nextPageToken?: string;
}

/** The code the cloud service gives a failed `getApp` when no app has that name. */
export const NO_APP_CODE = 'app/no-app';

/**
 * The operations of the cloud storage SDK the app uses, loaded. Failures are the service's own
 * errors (with its `code`), except that a request the service gave up retrying within its time
 * limit fails with a `TimeoutError`, and a listing whose answer is not a list of object paths
 * fails with a plain error saying so.
 */
export interface CloudStorageSdk {
  /** Fails with an error whose `code` is `NO_APP_CODE` when no app has that name yet. */
  getApp(name: string): CloudApp;
  initializeApp(options: CloudAppOptions, name: string): CloudApp;
  /** Lists the objects directly inside `folder` of the app's bucket (not those of its subfolders). */
  list(
    app: CloudApp,
    folder: string,
    page: { readonly maxResults: number; readonly pageToken?: string },
    timeLimitMs: number,
  ): Promise<CloudListing>;
  /** The object's download address, with its access token. */
  downloadUrl(app: CloudApp, fullPath: string, timeLimitMs: number): Promise<string>;
}

export interface CloudStorage {
  /**
   * Loads the SDK at the first call (its own chunk in the web build, so the first paint does not
   * carry it); every later call answers the same. A failed load is tried again at the next call.
   */
  sdk(): Promise<CloudStorageSdk>;
}
