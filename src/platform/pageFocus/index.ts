import type { PageFocus } from './types';

// Android's accessibility service moves its own focus to a new window's content and back again,
// and there is no keyboard focus to keep; the app has nothing to do.
export const pageFocus = {
  focusTitle: () => undefined,
  restore: () => undefined,
} satisfies PageFocus;
