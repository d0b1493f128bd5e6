import { emulatorSetting, emulatorTarget, type EmulatorTarget } from './emulator';
import type { CloudStorage, CloudStorageSdk } from './types';

/**
 * The cloud storage SDK behind one on-demand load. `pageOrigin` answers where the page came
 * from, on platforms that have a page.
 */
export function cloudStorageLoader(pageOrigin: (() => EmulatorTarget) | undefined): CloudStorage {
  let loading: Promise<CloudStorageSdk> | undefined;
  return {
    sdk() {
      // One import() for both entry points: two would each pull the SDK's shared core into the
      // chunk that asks first, which is the first paint's.
      loading ??= import('./sdk').then(
        ({ cloudStorageSdk }) => cloudStorageSdk(() => emulatorTarget(emulatorSetting(), pageOrigin)),
        (error: unknown) => {
          // Offline in a browser the chunk cannot be fetched; the next gallery may try again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
