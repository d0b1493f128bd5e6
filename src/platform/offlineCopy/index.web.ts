import type { OfflineCopy } from './types';

// The page side arrives after the first frame, which it waits for anyway; a screen that starts
// loading before then holds the copy back from the moment it arrives until that screen has loaded.
let asked = false;
let side: OfflineCopy | undefined;
let early = 0;
let heldForEarly: (() => void) | undefined;

export const offlineCopy = {
  afterFirstFrame() {
    if (asked) return;
    asked = true;
    import('./pageSide').then(
      ({ pageSide }) => {
        side = pageSide;
        if (early > 0) heldForEarly = side.screenLoading();
        side.afterFirstFrame();
      },
      // Offline before the copy was made: nothing to copy into, and nothing to keep out of the way.
      () => undefined,
    );
  },
  screenLoading() {
    if (side !== undefined) return side.screenLoading();
    early++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--early === 0) heldForEarly?.();
    };
  },
} satisfies OfflineCopy;
