import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { FlatList } from 'react-native-gesture-handler';

import type { Picture } from '@/definition/records/gallery';

import type { ScaleStateHolder } from './scale';

/** Each page is a tenth wider than the screen, so neighbouring pictures are apart while swiping. */
export const VIEWPORT_FRACTION = 1.1;

/**
 * The pager's position: the page nearest the centre, moving by one, and each page's zoom (the
 * current page registers how to zoom it, for the wheel). A new page starts fitted, and the one
 * scale state follows it.
 *
 * The list itself always runs left to right, where every platform scrolls alike; in right-to-left
 * text it holds the pictures in reverse, so the next picture lies to the left. `pageOf` turns a
 * picture's index into its place in the list and back.
 */
export function usePager(options: {
  readonly count: number;
  readonly initialIndex: number;
  readonly screenWidth: number;
  readonly scaleState: ScaleStateHolder;
  readonly rightToLeft: boolean;
}) {
  const { count, initialIndex, screenWidth, scaleState, rightToLeft } = options;
  const pageOf = (index: number) => (rightToLeft ? count - 1 - index : index);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<Picture>>(null);
  // The position in pages; unknown until the pager has been laid out.
  const position = useRef<number | undefined>(undefined);
  const zoomers = useRef(new Map<number, (factor: number) => void>());
  const pageWidth = screenWidth * VIEWPORT_FRACTION;

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(0, index), count - 1);
    if (target === currentIndex) return;
    list.current?.scrollToOffset({ offset: pageOf(target) * pageWidth, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = pageOf(event.nativeEvent.contentOffset.x / pageWidth);
    position.current = at;
    const nearest = Math.min(Math.max(0, Math.round(at)), count - 1);
    if (nearest !== currentIndex) {
      setCurrentIndex(nearest);
      if (scaleState.state !== 'initial') scaleState.set('initial');
      setZoomed(false);
    }
  };

  const registerZoom = useCallback((index: number, zoomBy: ((factor: number) => void) | undefined) => {
    if (zoomBy) zoomers.current.set(index, zoomBy);
    else zoomers.current.delete(index);
  }, []);

  return {
    list,
    pageWidth,
    pageOf,
    /** Where the pager moves on "forward" in the reading direction, for the arrow keys. */
    step: (key: 'ArrowLeft' | 'ArrowRight') => ((key === 'ArrowRight') === rightToLeft ? -1 : 1),
    currentIndex,
    /** Whether the current page is zoomed past fitted, which stops the pager. */
    zoomed,
    setZoomedFor: (index: number, value: boolean) => index === currentIndex && setZoomed(value),
    /** The position in pages; undefined before the first layout. */
    position: () => position.current,
    onLayout: () => {
      position.current ??= initialIndex;
    },
    onScroll,
    moveTo,
    registerZoom,
    zoomCurrentBy: (factor: number) => zoomers.current.get(currentIndex)?.(factor),
  };
}

export type Pager = ReturnType<typeof usePager>;
