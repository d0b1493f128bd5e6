/** What `useMouseDragScroll` follows: the toolkit's list or scroll view, as its ref hands it over. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** On a device, a finger scrolls a list natively; there is no mouse to follow. */
export function useMouseDragScroll(_list: ScrollableList | null): void {}
