import { fileNameOf, mimeTypeOf } from './mimeTypes';
import type { ShareOutcome } from './types';

/** A file of the in-memory store, or an object or page address (the image cache's copies). */
async function blobAt(path: string, stored: Blob | undefined): Promise<Blob> {
  if (stored) return stored;
  if (!/^(blob:|https?:)/.test(path)) throw new Error(`No file at ${path}`);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`No file at ${path} (HTTP ${response.status})`);
  return response.blob();
}

/** Without a share sheet for files, the browser's download is the useful thing to do with one. */
function download(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click starts the download before this runs; freeing at once can cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The Web Share API with files where the browser can share them, else a download of the file. */
export async function shareFileInBrowser(
  path: string,
  stored: Blob | undefined,
  mimeType?: string,
): Promise<ShareOutcome> {
  const name = fileNameOf(path) || 'picture';
  const blob = await blobAt(path, stored);
  const file = new File([blob], name, { type: mimeType ?? mimeTypeOf(name) });
  const payload = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(payload)) {
    try {
      await navigator.share(payload);
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  download(file, name);
  return 'downloaded';
}
