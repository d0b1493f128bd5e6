import { useEffect } from 'react';

import type { StartPicturePlatform } from './types';

// A device shows its own splash screen until the first frame: there is no picture to take away.
export const startPicture = {
  ReplacePicture: function ReplacePicture({ children, onPainted }) {
    useEffect(() => onPainted?.(), [onPainted]);
    return children;
  },
} satisfies StartPicturePlatform;
