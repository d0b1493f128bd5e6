/** "downloaded": the browser had no share sheet for files, so the file was saved as a download instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unsupported' | 'downloaded';

export interface ShareSheet {
  /**
   * Hands a text, with a subject for targets that take one (mail), to the platform's chooser.
   * Answers "unsupported" where the platform has no share sheet.
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /**
   * Hands the file at `path` (a file of `Files`, or a file of the image cache) to the chooser,
   * typed by its name ("application/octet-stream" when the name says nothing). Fails when there
   * is no file at `path`.
   */
  shareFile(path: string): Promise<ShareOutcome>;
}
