export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported';

export interface ShareSheet {
  /**
   * Hands a text, with a subject for targets that take one (mail), to the platform's chooser.
   * Answers "unsupported" where the platform has no share sheet.
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
