/** What `useMouseDragScroll` follows: the toolkit's list or scroll view, as its ref hands it over. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

/** The ref to give the list: it follows the list it is attached to, and lets go of it when detached. */
export type DragScrollRef = (list: ScrollableList | null) => void | (() => void);

const followNothing: DragScrollRef = () => undefined;

/** On a device, a finger scrolls a list natively; there is no mouse to follow. */
export function useMouseDragScroll(): DragScrollRef {
  return followNothing;
}
