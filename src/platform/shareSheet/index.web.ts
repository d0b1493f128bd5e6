import { devLog } from '@/lib/diagnostics';

import { memoryFiles } from '../files/memoryStore';
import type { ShareOutcome, ShareSheet } from './types';

async function copyInstead(text: string): Promise<ShareOutcome> {
  if (typeof navigator.clipboard?.writeText !== 'function') {
    devLog('This browser has neither a share sheet nor a clipboard; nothing was shared');
    return 'unsupported';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    devLog(`This browser has no share sheet and refused the clipboard: ${String(error)}`);
    return 'unsupported';
  }
}

export const shareSheet = {
  async shareText(text, subject) {
    if (typeof navigator.share !== 'function') return copyInstead(text);
    try {
      await navigator.share({ text, title: subject });
      return 'shared';
    } catch (error) {
      if ((error as Error | undefined)?.name === 'AbortError') return 'dismissed';
      // NotAllowedError (no user gesture, or a frame without the permission), TypeError (data it
      // cannot share): the browser's decision, not a fault of the app, so it must not surface as one.
      devLog(`The browser refused to share: ${String(error)}`);
      return 'refused';
    }
  },
  async shareFile(path, mimeType) {
    // The store is read here so that it stays in the first script: the viewer's chunk uses it too,
    // and a module two chunks share would be split into a script of its own loaded at first paint.
    const stored = memoryFiles.get(path);
    // Only the viewer shares files: the rest loads then, not with the first paint.
    const { shareFileInBrowser } = await import('./fileShare.web');
    return shareFileInBrowser(path, stored, mimeType);
  },
} satisfies ShareSheet;
