import type { UrlLauncher } from './types';

// A browser can hand any web address to a new tab; other schemes depend on what the user's
// system has registered, which a page cannot ask, so only web addresses are claimed.
export const urlLauncher = {
  canOpen: async (address) => /^https?:\/\//i.test(address),
  open: async (address) => {
    if (!window.open(address, '_blank', 'noopener,noreferrer')) {
      throw new Error('Could not launch ' + address);
    }
  },
} satisfies UrlLauncher;
