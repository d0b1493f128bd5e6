/**
 * "copied": there was no share sheet, so the text went to the clipboard instead. "refused": the
 * platform declined to share (not allowed here, or data it cannot share); the adapter logs why.
 * "unsupported": neither a share sheet nor a clipboard is there.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'refused' | 'unsupported';

export interface ShareSheet {
  /**
   * Hands a text, with a subject for targets that take one (mail), to the platform's chooser.
   * A cancelled chooser answers "dismissed"; only unexpected failures reject.
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
