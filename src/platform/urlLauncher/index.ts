/*
 * Hands addresses to `expo-linking`, dropping what `openURL` resolves to, so `open` gives no
 * value.
 */
import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (address) => canOpenURL(address),
  open: async (address) => {
    await openURL(address);
  },
} satisfies UrlLauncher;
