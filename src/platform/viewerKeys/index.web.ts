/*
 * Passes the browser window's viewer keys and Ctrl + wheel steps to the handlers until the
 * function `listen` returned is called.
 */
import type { ViewerKey, ViewerKeys } from './types';

const KEYS: readonly string[] = ['ArrowLeft', 'ArrowRight', 'Escape'] satisfies ViewerKey[];

export const viewerKeys = {
  listen(handlers) {
    const onKeyDown = (event: KeyboardEvent) => {
      // A key already handled, or part of a shortcut such as Alt + ArrowLeft, is left alone.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!KEYS.includes(event.key)) return;
      event.preventDefault();
      handlers.onKey(event.key as ViewerKey);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Ctrl + wheel would otherwise zoom the whole page.
      event.preventDefault();
      handlers.onZoomWheel(event.deltaY);
    };
    window.addEventListener('keydown', onKeyDown);
    // Not passive, or `preventDefault` in `onWheel` would have no effect.
    window.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('wheel', onWheel);
    };
  },
} satisfies ViewerKeys;
