// The one module that imports the cloud SDK. It is loaded with import() (see client.ts), so the
// SDK and the core it shares between its entry points land in one chunk outside the first paint.
import { getApp, initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  list,
  ref,
  type FirebaseStorage,
  type ListResult,
} from 'firebase/storage';

import { TimeoutError } from '@/lib/errors';

import type { EmulatorTarget } from './emulator';
import type { CloudApp, CloudListing, CloudStorageSdk } from './types';

const RETRY_LIMIT_CODE = 'storage/retry-limit-exceeded';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Runs one request with the service's retry time set to `timeLimitMs`. The SDK reads that time
 * when it builds the request, so requests with other limits may run beside it.
 */
async function limited<T>(storage: FirebaseStorage, timeLimitMs: number, what: string, run: () => Promise<T>) {
  storage.maxOperationRetryTime = timeLimitMs;
  const request = run();
  try {
    return await request;
  } catch (error) {
    // The SDK retries failed connections and server errors until its time is up.
    if (codeOf(error) === RETRY_LIMIT_CODE) {
      throw new TimeoutError(`${what} got no answer within ${timeLimitMs} ms`, { cause: error });
    }
    throw error;
  }
}

/** The page's object paths; anything else in the answer is not a listing the app can use. */
function listingOf(result: ListResult, folder: string): CloudListing {
  const fullPaths = result.items.map((item) => item.fullPath);
  if (fullPaths.some((path) => typeof path !== 'string' || path === '')) {
    throw new Error(`The listing of "${folder}" holds an object without a path`);
  }
  const token: unknown = result.nextPageToken;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new Error(`The listing of "${folder}" holds a continuation token that is not text`);
  }
  return typeof token === 'string' && token !== '' ? { fullPaths, nextPageToken: token } : { fullPaths };
}

export function cloudStorageSdk(emulator: () => EmulatorTarget | undefined): CloudStorageSdk {
  const connected = new WeakSet<FirebaseStorage>();

  // Looked up by name: the handle the caller holds is only the app's name.
  function storageOf(app: CloudApp): FirebaseStorage {
    const storage = getStorage(getApp(app.name));
    if (!connected.has(storage)) {
      const target = emulator();
      if (target) connectStorageEmulator(storage, target.host, target.port);
      connected.add(storage);
    }
    return storage;
  }

  return {
    getApp: (name) => getApp(name),
    initializeApp: (options, name) => initializeApp({ ...options }, name),
    async list(app, folder, page, timeLimitMs) {
      const storage = storageOf(app);
      const result = await limited(storage, timeLimitMs, `Listing "${folder}"`, () =>
        list(ref(storage, folder), { maxResults: page.maxResults, pageToken: page.pageToken }),
      );
      return listingOf(result, folder);
    },
    async downloadUrl(app, fullPath, timeLimitMs) {
      const storage = storageOf(app);
      return limited(storage, timeLimitMs, `The address of "${fullPath}"`, () =>
        getDownloadURL(ref(storage, fullPath)),
      );
    },
  } satisfies CloudStorageSdk;
}

/**
 * Starts the cloud back-end's default app. It lives here, not beside its caller, so that the app
 * core the two share loads in this one chunk. Without options the SDK fails with its own
 * "app/no-options", as a native app does without its services file.
 */
export function initializeDefaultApp(options: Readonly<Record<string, string>> | undefined): void {
  if (options) initializeApp(options);
  else initializeApp();
}
