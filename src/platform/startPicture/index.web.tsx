import { useLayoutEffect, type ReactNode } from 'react';

import { START_PICTURE_ATTRIBUTE, type StartPicturePlatform } from './types';

/**
 * A layout effect runs after the commit has put the root's first frame into the document and
 * before the browser paints it, so no frame shows both the picture and the app, or neither.
 */
function ReplacePicture({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    for (const picture of document.querySelectorAll(`[${START_PICTURE_ATTRIBUTE}]`)) picture.remove();
  }, []);
  return children;
}

export const startPicture = { ReplacePicture } satisfies StartPicturePlatform;
