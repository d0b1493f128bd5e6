/** Something that had the keyboard focus, to hand it back later; opaque to callers. */
export type FocusToken = { readonly focusToken: true };

/** Where the keyboard focus goes when pages change, on platforms that leave it to the app. */
export interface PageFocus {
  /** What has the focus now; undefined when nothing worth handing back has it. */
  current(): FocusToken | undefined;
  /** Moves the focus to the title of the page drawn inside the element with the id `pageId`. */
  focusTitle(pageId: string): void;
  /** Hands the focus back to what had it, or to the title of page `pageId` when that is gone. */
  restore(token: FocusToken | undefined, pageId: string): void;
}
