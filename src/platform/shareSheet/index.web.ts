import { devLog } from '@/lib/diagnostics';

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
} satisfies ShareSheet;
