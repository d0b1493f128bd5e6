import { useLayoutEffect, type ReactNode } from 'react';

import { START_PICTURE_ATTRIBUTE, type StartPicturePlatform } from './types';

/**
 * A layout effect runs after the commit has put the root's first frame into the document and
 * before the browser paints it, so no frame shows both the picture and the app, or neither.
 */
function ReplacePicture({ children, onPainted }: { children: ReactNode; onPainted?: () => void }) {
  useLayoutEffect(() => {
    for (const picture of document.querySelectorAll(`[${START_PICTURE_ATTRIBUTE}]`)) picture.remove();
    if (!onPainted) return;
    // A hidden page paints nothing (nor runs animation callbacks) until it is shown.
    if (document.visibilityState === 'hidden') {
      onPainted();
      return;
    }
    // This frame's animation callbacks run just before it is painted; the next frame's, after.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => onPainted());
    });
    return () => cancelAnimationFrame(frame);
  }, [onPainted]);
  return children;
}

export const startPicture = { ReplacePicture } satisfies StartPicturePlatform;
