import type { ViewerKeys } from './types';

// A phone has no keyboard or wheel to listen to; its gestures are the viewer's own.
export const viewerKeys = {
  listen: () => () => undefined,
} satisfies ViewerKeys;
