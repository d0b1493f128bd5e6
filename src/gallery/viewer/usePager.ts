import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Picture } from '@/definition/records/gallery';

import type { ScaleStateHolder } from './scale';

/** Each page is a tenth wider than the screen, so neighbouring pictures are apart while swiping. */
export const VIEWPORT_FRACTION = 1.1;

/** A release moves on by a page past a fifth of a page dragged, or at a flick's speed (points a second). */
const DRAG_TURNS_PAGE = 0.2;
const FLICK_SPEED = 500;

/** A drag that pages by script, where the list does not scroll under the finger or the mouse. */
export interface PagerDrag {
  move(translationX: number): void;
  release(translationX: number, velocityX: number): void;
}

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
  // The list's own offset, and a scripted drag: where it began and the page it settles on. Snapping is
  // off from the drag's start until the list has reached that page, so it neither fights the drag
  // nor jumps while the release slides.
  const offset = useRef(pageOf(initialIndex) * pageWidth);
  const drag = useRef<{ start: number; settleAt?: number } | undefined>(undefined);
  const [snapping, setSnapping] = useState(true);

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(0, index), count - 1);
    if (target === currentIndex) return;
    list.current?.scrollToOffset({ offset: pageOf(target) * pageWidth, animated: true });
  };

  const pagerDrag: PagerDrag = {
    move(translationX) {
      if (!drag.current) {
        drag.current = { start: offset.current };
        setSnapping(false);
      }
      const to = Math.min(Math.max(0, drag.current.start - translationX), (count - 1) * pageWidth);
      list.current?.scrollToOffset({ offset: to, animated: false });
    },
    release(translationX, velocityX) {
      const current = drag.current;
      if (!current) return;
      const from = Math.round(current.start / pageWidth);
      const turn =
        Math.abs(translationX) > pageWidth * DRAG_TURNS_PAGE
          ? -Math.sign(translationX)
          : Math.abs(velocityX) > FLICK_SPEED
            ? -Math.sign(velocityX)
            : 0;
      current.settleAt = Math.min(Math.max(0, from + turn), count - 1) * pageWidth;
      list.current?.scrollToOffset({ offset: current.settleAt, animated: true });
      settleIfThere();
    },
  };
  const settleIfThere = () => {
    const settleAt = drag.current?.settleAt;
    if (settleAt === undefined || Math.abs(offset.current - settleAt) >= 1) return;
    drag.current = undefined;
    setSnapping(true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A list no longer drawn may still report (the browser's scroll-end report comes a moment after
    // the last scroll, and reads a removed list as scrolled to its start).
    if (list.current === null) return;
    offset.current = event.nativeEvent.contentOffset.x;
    settleIfThere();
    const at = pageOf(offset.current / pageWidth);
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
    /** Whether the list snaps to pages; off while a scripted drag has it. */
    snapping,
    pagerDrag,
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
