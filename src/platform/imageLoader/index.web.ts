import { SocketError } from '@/lib/errors';

import { NetworkImage } from './NetworkImage';
import type { ImageLoader } from './types';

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
} satisfies ImageLoader;
