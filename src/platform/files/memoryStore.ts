/**
 * The browser has no file system the app may write: its files are blobs kept in memory for the
 * life of the page, by path. The share sheet reads them from here by the same path.
 */
export const memoryFiles = new Map<string, Blob>();

export const MEMORY_TEMPORARY_DIRECTORY = '/tmp';
