import type { CloudSourceFactory } from './sources';

/**
 * Stands for the cloud picture source until it is built: every fetch fails plainly, so a cloud
 * gallery shows its error message instead of an empty or invented grid.
 */
export const cloudSourceNotAvailable: CloudSourceFactory = (config) => ({
  fetch: async () => {
    throw new Error(`Cloud galleries are not available in this build (folder "${config.folder}")`);
  },
});
