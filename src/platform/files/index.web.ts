/*
 * Keeps each file as a blob in the shared map, keyed by its path. Creating and writing check the
 * path first; reading, deleting and `exists` look it up directly, so a path outside the directory
 * is merely absent.
 */
import { MEMORY_TEMPORARY_DIRECTORY, memoryFiles } from './memoryStore';
import type { Files } from './types';

function checked(path: string): string {
  // The length test refuses the bare directory: "/tmp/" has 5 characters, not more than 4 + 1,
  // while "/tmp/a" has 6 and passes.
  if (!path.startsWith(MEMORY_TEMPORARY_DIRECTORY + '/') || path.length <= MEMORY_TEMPORARY_DIRECTORY.length + 1) {
    throw new Error(`${path} is not a file of the temporary directory`);
  }
  return path;
}

export const files = {
  temporaryDirectory: async () => MEMORY_TEMPORARY_DIRECTORY,
  async create(path) {
    memoryFiles.set(checked(path), new Blob([]));
  },
  async write(path, bytes) {
    // A copy: the caller may reuse its buffer.
    memoryFiles.set(checked(path), new Blob([bytes.slice()]));
  },
  async read(path) {
    const blob = memoryFiles.get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async delete(path) {
    memoryFiles.delete(path);
  },
  exists: async (path) => memoryFiles.has(path),
} satisfies Files;
