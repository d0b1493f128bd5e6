import type { RequestHandler } from './webServer';

/** Where the preview's connectivity probe goes: same origin, so it works on any loopback port. */
export const REACHABILITY_PATH = '/__reachability';

/**
 * Local answers for the outside services the preview talks to, served beside the web export so
 * the preview and the browser journeys need no internet.
 */
export const STAND_INS: readonly RequestHandler[] = [
  (request, response) => {
    if (request.url !== REACHABILITY_PATH) return false;
    response.writeHead(204, { 'cache-control': 'no-store' }).end();
    return true;
  },
];

/** Build settings that point the web export at the stand-ins. */
export const STAND_IN_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_REACHABILITY_URL: REACHABILITY_PATH,
};
