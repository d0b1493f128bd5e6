/**
 * "copied": there was no share sheet, so the text went to the clipboard instead. "refused": the
 * platform declined to share (not allowed here, or data it cannot share); the adapter logs why.
 * "unsupported": neither a share sheet nor a clipboard is there. "downloaded": the browser had no
 * share sheet for files, so the file was saved as a download instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'refused' | 'unsupported' | 'downloaded';

export interface ShareSheet {
  /**
   * Hands a text, with a subject for targets that take one (mail), to the platform's chooser.
   * A cancelled chooser answers "dismissed"; only unexpected failures reject.
   */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  /**
   * Hands the file at `path` (a file of `Files`, or a file of the image cache) to the chooser,
   * typed `mimeType` when given, else by its name ("application/octet-stream" when the name says
   * nothing: the image cache names its files without an extension). Fails when there is no file
   * at `path`.
   */
  shareFile(path: string, mimeType?: string): Promise<ShareOutcome>;
}
