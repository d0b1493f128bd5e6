import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const files = {
  // The cache directory is Android's temporary directory: the system may clear it when space runs low.
  temporaryDirectory: async () => Paths.cache.uri.replace(/\/+$/, ''),
  async create(path) {
    new File(path).create({ overwrite: true, intermediates: true });
  },
  async write(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    // The module writes off the JS thread: the write is done, or has failed, once this settles.
    await file.write(bytes);
  },
  async read(path) {
    const file = new File(path);
    if (!file.exists) throw new Error(`No file at ${path}`);
    return file.bytes();
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  exists: async (path) => new File(path).exists,
} satisfies Files;
