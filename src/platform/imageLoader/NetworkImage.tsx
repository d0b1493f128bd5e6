/*
 * Draws a picture through expo-image and turns the library's event objects into the plain values
 * the caller's callbacks take. A callback the caller leaves out stays undefined.
 */
import { Image, type ImageProps } from 'expo-image';

import type { NetworkImageProps } from './types';

/** expo-image keeps pictures in memory and on disk and reports loading as it goes. */
export function NetworkImage({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  fadeInMs = 0,
  onProgress,
  onError,
  onLoad,
}: NetworkImageProps) {
  // A total of 0 means the size is unknown and is dropped: loaded 10 of 0 is reported as { loaded:
  // 10 }. A width or height of 0 likewise makes onLoad report undefined.
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : (source as ImageProps['source'])}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      cachePolicy="memory-disk"
      transition={fadeInMs > 0 ? { duration: fadeInMs, timing: 'ease-in' } : null}
      onProgress={
        onProgress ? ({ loaded, total }) => onProgress(total > 0 ? { loaded, total } : { loaded }) : undefined
      }
      onError={onError ? ({ error }) => onError(new Error(error)) : undefined}
      onLoad={
        onLoad
          ? ({ source }) =>
              onLoad(source.width > 0 && source.height > 0 ? { width: source.width, height: source.height } : undefined)
          : undefined
      }
    />
  );
}
