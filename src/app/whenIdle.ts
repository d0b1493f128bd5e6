/** Longest wait for an idle moment before `run` goes ahead anyway. */
const AT_MOST_MS = 2000;

/**
 * Runs `run` once the UI loop has nothing else to do (or after a short wait where it cannot tell):
 * for work that may be done ahead of its need and should not slow what is being drawn now.
 * Answers a function that cancels it if it has not run yet.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: AT_MOST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
