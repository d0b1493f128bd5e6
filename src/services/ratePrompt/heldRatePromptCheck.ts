import type { StateHolder } from '@/lib/StateHolder';

import type { RatePromptCheck, RatePromptPage } from './types';

/**
 * The rate-prompt check, held back while `holder` is in a state that `holds`: a page asking
 * meanwhile starts nothing. A page may draw no frame after the hold ends, so the check is asked
 * again on the first frame after it, for the latest page that asked and is still shown.
 */
export function heldRatePromptCheck<S>(
  check: RatePromptCheck,
  holder: StateHolder<S>,
  holds: (state: S) => boolean,
  nextFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
): RatePromptCheck {
  // The latest ask of each route, the latest last; routes are few, frames are many.
  const waiting = new Map<string, RatePromptPage>();
  let frameRequested = false;
  holder.subscribe((state) => {
    if (holds(state) || waiting.size === 0 || frameRequested) return;
    frameRequested = true;
    nextFrame(() => {
      frameRequested = false;
      // Held again before the frame came: the pages keep waiting for the next release.
      if (holds(holder.state)) return;
      const asked = [...waiting.values()].reverse();
      waiting.clear();
      const shown = asked.find((page) => page.isShown?.() ?? true);
      if (shown) check.maybeShow(shown);
    });
  });
  return {
    maybeShow(page) {
      if (!holds(holder.state)) {
        check.maybeShow(page);
        return;
      }
      waiting.delete(page.route);
      waiting.set(page.route, page);
    },
  };
}
