import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { mimeTypeOf } from './mimeTypes';
import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text, subject) {
    // Android passes `title` on as the subject of the share intent; iOS reads `subject`.
    const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile(path, mimeType) {
    if (!new File(path).exists) throw new Error(`No file at ${path}`);
    if (!(await Sharing.isAvailableAsync())) return 'unsupported';
    // Passed even when it is the generic type: left out, the receiving app would guess from the content.
    await Sharing.shareAsync(path, { mimeType: mimeType ?? mimeTypeOf(path) });
    return 'shared';
  },
} satisfies ShareSheet;
