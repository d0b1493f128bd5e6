import { Image } from 'expo-image';

import { isNetworkFailure, SocketError } from '@/lib/errors';

import { NetworkImage } from './NetworkImage';
import type { ImageLoader } from './types';

async function cachedFile(url: string) {
  const path = await Image.getCachePathAsync(url);
  if (!path) return undefined;
  return { kind: 'file' as const, uri: path.startsWith('file://') ? path : `file://${path}`, release: () => undefined };
}

/**
 * The image cache answers only that a download failed, so the address is asked once more to learn
 * why: no answer at all is a network failure, an HTTP error status or a picture the cache would
 * not keep is another failure.
 */
async function whyDownloadFailed(url: string): Promise<Error> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
  } catch (error) {
    return isNetworkFailure(error)
      ? new SocketError(`Could not download ${url}`, { cause: error })
      : new Error(`Could not download ${url}`, { cause: error });
  }
  if (!response.ok) return new Error(`Downloading ${url} failed with HTTP ${response.status}`);
  return new Error(`The image cache could not keep ${url}`);
}

export const imageLoader = {
  NetworkImage,
  async fileFor(url) {
    const cached = await cachedFile(url);
    if (cached) return cached;
    // The disk cache keys files by address, so a prefetched picture is then found as above.
    if (!(await Image.prefetch(url, 'disk'))) throw await whyDownloadFailed(url);
    const downloaded = await cachedFile(url);
    if (!downloaded) throw new Error(`The image cache did not keep ${url}`);
    return downloaded;
  },
  prefetch(sources) {
    // A bundled picture is a file of the installed package: only web addresses are fetched ahead.
    const addresses = sources.filter((source): source is string => typeof source === 'string');
    if (addresses.length > 0) Image.prefetch(addresses, 'memory-disk').catch(() => undefined);
  },
} satisfies ImageLoader;
