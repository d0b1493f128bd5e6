import type { ComponentType, ReactNode } from 'react';

/**
 * The attribute that marks the picture of the start screen the web export puts into the page
 * (beside the app's root, so the toolkit's first commit into the root leaves it alone).
 */
export const START_PICTURE_ATTRIBUTE = 'data-start-picture';

/** What the app's root is drawn inside: on the web it takes the page's start picture away. */
export interface StartPicturePlatform {
  /**
   * Draws `children`; the start picture, where the page has one, goes in the commit that first
   * draws them. `onPainted` is called once the frame that first drew them has been painted (on a
   * device, once they are committed: the native side draws them).
   */
  readonly ReplacePicture: ComponentType<{ readonly children: ReactNode; readonly onPainted?: () => void }>;
}
