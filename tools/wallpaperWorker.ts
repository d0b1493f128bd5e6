/** Worker side of the asset generator: renders the wallpapers it is sent, one at a time. */
import { parentPort } from 'node:worker_threads';

import { renderWallpaper, type WallpaperRequest } from './wallpaper';

export interface RenderJob {
  readonly id: number;
  readonly request: WallpaperRequest;
}

export type RenderReply =
  | { readonly id: number; readonly jpeg: Uint8Array }
  | { readonly id: number; readonly error: string };

const port = parentPort;
if (port) {
  port.on('message', ({ id, request }: RenderJob) => {
    let reply: RenderReply;
    try {
      reply = { id, jpeg: renderWallpaper(request) };
    } catch (error) {
      reply = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    port.postMessage(reply);
  });
}
