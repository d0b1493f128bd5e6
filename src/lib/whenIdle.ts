/** Longest wait for an idle moment before `run` goes ahead anyway. */
const AT_MOST_MS = 2000;

/**
 * Runs `run` once the UI loop has nothing else to do (or after a short wait where it cannot tell):
 * for work that may be done ahead of its need and should not slow what is being drawn now.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: AT_MOST_MS });
  else setTimeout(run, 200);
}
