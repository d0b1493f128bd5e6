import { devLog } from '@/lib/diagnostics';

import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text, subject) {
    if (typeof navigator.share !== 'function') {
      devLog('This browser has no share sheet; nothing was shared');
      return 'unsupported';
    }
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
} satisfies ShareSheet;
