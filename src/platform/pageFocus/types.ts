/** Where the keyboard focus goes when pages change, on platforms that leave it to the app. */
export interface PageFocus {
  /** Moves the focus to the title of the page drawn inside the element with the id `pageId`. */
  focusTitle(pageId: string): void;
  /** Gives the focus back to what had it last on page `pageId`, or to the page's title when that is gone. */
  restore(pageId: string): void;
}
