/**
 * The browser has no file system the app may write: its files are blobs kept in memory for the
 * life of the page, by path. The share sheet reads them from here by the same path.
 */
const files = new Map<string, Blob>();

export const MEMORY_TEMPORARY_DIRECTORY = '/tmp';

export const memoryStore = {
  get: (path: string): Blob | undefined => files.get(path),
  put: (path: string, blob: Blob): void => void files.set(path, blob),
  remove: (path: string): void => void files.delete(path),
  has: (path: string): boolean => files.has(path),
};
