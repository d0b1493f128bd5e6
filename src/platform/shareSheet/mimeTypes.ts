export { mimeTypeOf, UNKNOWN_MIME_TYPE } from '@/lib/mimeTypes';

/**
 * Without a slash, `lastIndexOf` gives -1 and the whole path returns.
 */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
