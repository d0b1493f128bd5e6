import { SocketError } from '@/lib/errors';

import { NetworkImage } from './NetworkImage';
import type { ImageLoader } from './types';

/** The address a picture is fetched from: a web address, or a bundled one as the web export gives it. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

// Each address once per page: the document keeps what it has decoded for the elements that ask later.
const prefetched = new Set<string>();
// Held until they settle, so that an image nothing refers to is not dropped before it has loaded.
const prefetching = new Set<HTMLImageElement>();

// The browser's HTTP cache is the disk cache here: a picture drawn once is fetched from it again.
export const imageLoader = {
  NetworkImage,
  async fileFor(url) {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new SocketError(`Could not download ${url}`, { cause: error });
    }
    if (!response.ok) throw new Error(`Downloading ${url} failed with HTTP ${response.status}`);
    const blob = await response.blob();
    const uri = URL.createObjectURL(blob);
    return { kind: 'blob', uri, blob, release: () => URL.revokeObjectURL(uri) };
  },
  prefetch(sources) {
    if (typeof Image !== 'function') return;
    for (const source of sources) {
      // A development server's bundled picture is a number only its image library resolves: left to the view.
      const address = addressOf(source);
      if (address === undefined || prefetched.has(address)) continue;
      prefetched.add(address);
      const image = new Image();
      image.decoding = 'async';
      image.src = address;
      prefetching.add(image);
      const loaded =
        typeof image.decode === 'function'
          ? image.decode()
          : new Promise((resolve, reject) => Object.assign(image, { onload: resolve, onerror: reject }));
      loaded.catch(() => prefetched.delete(address)).finally(() => prefetching.delete(image));
    }
  },
} satisfies ImageLoader;
