/** Worker side of the asset generator: renders the wallpapers it is sent, one at a time. */
import { parentPort } from 'node:worker_threads';

import { tileRendition } from './tileRendition';
import { renderWallpaper, type WallpaperRequest } from './wallpaper';

export interface RenderJob {
  readonly id: number;
  readonly request: WallpaperRequest;
  /** Also make the small square rendition for grid tiles. */
  readonly tile: boolean;
}

export type RenderReply =
  | { readonly id: number; readonly jpeg: Uint8Array; readonly tile?: Uint8Array }
  | { readonly id: number; readonly error: string };

/** The picture and, when asked, its tile rendition made from those very bytes. */
export function renderJob(job: RenderJob): { jpeg: Uint8Array; tile?: Uint8Array } {
  const jpeg = renderWallpaper(job.request);
  return job.tile ? { jpeg, tile: tileRendition(jpeg) } : { jpeg };
}

const port = parentPort;
if (port) {
  port.on('message', (job: RenderJob) => {
    let reply: RenderReply;
    try {
      reply = { id: job.id, ...renderJob(job) };
    } catch (error) {
      reply = { id: job.id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    port.postMessage(reply);
  });
}
