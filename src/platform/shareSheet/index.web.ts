import { devLog } from '@/lib/diagnostics';

import { memoryFiles } from '../files/memoryStore';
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
  async shareFile(path) {
    // The store is read here so that it stays in the first script: the viewer's chunk uses it too,
    // and a module two chunks share would be split into a script of its own loaded at first paint.
    const stored = memoryFiles.get(path);
    // Only the viewer shares files: the rest loads then, not with the first paint.
    const { shareFileInBrowser } = await import('./fileShare.web');
    return shareFileInBrowser(path, stored);
  },
} satisfies ShareSheet;
