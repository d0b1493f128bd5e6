import type { OfflineCopy } from './types';

// An installed app has every file already: there is no copy to make or to keep out of the way.
export const offlineCopy = {
  afterFirstFrame: () => undefined,
  screenLoading: () => () => undefined,
} satisfies OfflineCopy;
