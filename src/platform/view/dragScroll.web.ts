import { useCallback } from 'react';

import type { DragScrollRef, ScrollableList } from './dragScroll';

export type { DragScrollRef, ScrollableList } from './dragScroll';

/** How far the mouse travels before a press becomes a drag (and no longer a click). */
const DRAG_SLOP = 6;

/**
 * A desktop browser scrolls a strip with the wheel (Shift + wheel, or a trackpad) but never by
 * dragging it, as a finger does on a phone. This follows a mouse drag with the strip's scroll
 * position, and the click that ends a drag does not open what the drag began on.
 *
 * A ref rather than the list kept in state: state set as React attaches the list makes it render
 * again before the browser paints.
 */
export function useMouseDragScroll(): DragScrollRef {
  return useCallback((list: ScrollableList | null) => {
    const node = list?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return;
    let drag: { pointer: number; x: number; left: number; moved: boolean } | undefined;

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
      }
      node.scrollLeft = drag.left - dx;
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const { moved } = drag;
      drag = undefined;
      if (!moved) return;
      // The click, if any, follows this release in the same turn of the event loop.
      node.addEventListener('click', swallowClick, { capture: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    // A picture in the strip would otherwise start the browser's own drag of the image.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, []);
}
