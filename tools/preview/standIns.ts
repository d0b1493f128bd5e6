import { PAGE_ORIGIN } from '@/platform/cloudStorage/emulator';

import { CLOUD_FOLDER, CLOUD_PICTURES_DIR } from '../assets/cloudPictures';
import { picturesFrom } from '../storageServer/objects';
import { storageHandler, type StorageHandler } from '../storageServer/storageServer';
import { CRASH_REPORT_PATH, crashReportReceiver } from './crashReports';
import type { RequestHandler } from './webServer';

/** Where the preview's connectivity probe goes: same origin, so it works on any loopback port. */
export const REACHABILITY_PATH = '/__reachability';

/** The storage API's paths, which the SDK asks of the page's own server in the preview. */
export const STORAGE_API_PATH = '/v0/b/';

let storage: StorageHandler | undefined;

/** The cloud gallery's folder, read at the first storage request. */
function previewStorage(): StorageHandler {
  storage ??= storageHandler(picturesFrom(CLOUD_PICTURES_DIR, CLOUD_FOLDER));
  return storage;
}
/** Stands in for the ad pacing service's scheme and authority, on the preview's own origin. */
export const AD_PING_ORIGIN = '/__adPing';
export const AD_PING_PATH = `${AD_PING_ORIGIN}/v3/ping/`;

/** What the stand-in answers every ping: pacing on, a splash delay of 2 to 4. */
export const AD_PING_ANSWER = { isEnabled: true, interstitialDelay: 60, splashDelayMin: 2, splashDelayMax: 4 };

export interface StandInHooks {
  /** Hears of each crash report the preview sends, in one line. */
  readonly onCrashReport?: (summary: string) => void;
}

/**
 * Local answers for the outside services the preview talks to, served beside the web export so
 * the preview and the browser journeys need no internet.
 */
export const standIns = (hooks: StandInHooks = {}): readonly RequestHandler[] => [
  (request, response) => {
    if (request.url !== REACHABILITY_PATH) return false;
    response.writeHead(204, { 'cache-control': 'no-store' }).end();
    return true;
  },
  (request, response) => request.url?.startsWith(STORAGE_API_PATH) === true && previewStorage()(request, response),
  (request, response) => {
    if (request.method !== 'GET' || !request.url?.startsWith(`${AD_PING_PATH}?`)) return false;
    response
      .writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      .end(JSON.stringify(AD_PING_ANSWER));
    return true;
  },
  crashReportReceiver(hooks.onCrashReport),
];

export const STAND_INS = standIns();

/** Build settings that point the web export at the stand-ins. */
export const STAND_IN_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_REACHABILITY_URL: REACHABILITY_PATH,
  // The preview picks its port after the build, so the storage server is "wherever the page is".
  EXPO_PUBLIC_STORAGE_EMULATOR_HOST: PAGE_ORIGIN,
  EXPO_PUBLIC_AD_PING_ORIGIN: AD_PING_ORIGIN,
  // Reports keep the definition's DSN but go to the receiver beside the page.
  EXPO_PUBLIC_CRASH_REPORT_TUNNEL: CRASH_REPORT_PATH,
};
