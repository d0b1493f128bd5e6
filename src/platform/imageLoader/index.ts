import { Image } from 'expo-image';

import { SocketError } from '@/lib/errors';

import { NetworkImage } from './NetworkImage';
import type { ImageLoader } from './types';

async function cachedFile(url: string) {
  const path = await Image.getCachePathAsync(url);
  if (!path) return undefined;
  return { kind: 'file' as const, uri: path.startsWith('file://') ? path : `file://${path}`, release: () => undefined };
}

export const imageLoader = {
  NetworkImage,
  async fileFor(url) {
    const cached = await cachedFile(url);
    if (cached) return cached;
    // The disk cache keys files by address, so a prefetched picture is then found as above.
    if (!(await Image.prefetch(url, 'disk'))) throw new SocketError(`Could not download ${url}`);
    const downloaded = await cachedFile(url);
    if (!downloaded) throw new Error(`The image cache did not keep ${url}`);
    return downloaded;
  },
} satisfies ImageLoader;
