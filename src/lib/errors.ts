/** A failure at the connection level: no network, refused, reset, a name that did not resolve. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** An operation that ran past its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

// How the platforms' HTTP clients word a request that never reached a server.
const TRANSPORT_FAILURES = [/network request failed/i, /failed to fetch/i, /load failed/i, /networkerror/i];

/** A socket-level error only, also when wrapped or told by an HTTP client; a time-out is not one. */
export function isSocketFailure(error: unknown, depth = 0): boolean {
  if (depth > 8 || !(error instanceof Error)) return false;
  if (error instanceof SocketError) return true;
  if (error.name === 'TypeError' && TRANSPORT_FAILURES.some((pattern) => pattern.test(error.message))) return true;
  return isSocketFailure((error as { cause?: unknown }).cause, depth + 1);
}

/**
 * A network failure is a time-out or a socket-level error, also when an HTTP client wrapped it;
 * every other error is not. Followed through `cause` chains.
 */
export function isNetworkFailure(error: unknown, depth = 0): boolean {
  if (depth > 8 || !(error instanceof Error)) return false;
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  if (error.name === 'TypeError' && TRANSPORT_FAILURES.some((pattern) => pattern.test(error.message))) return true;
  return isNetworkFailure((error as { cause?: unknown }).cause, depth + 1);
}

// How the platforms' stores word a write refused for want of room: the browser's storage quota,
// SQLite's full database (Android's preferences live in one).
const STORAGE_FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const STORAGE_FULL_MESSAGES = [/database or disk is full/i, /\bSQLITE_FULL\b/, /quota (has been )?exceeded/i];

/** A write refused because the device's storage for the app is full, also when wrapped. */
export function isStorageFull(error: unknown, depth = 0): boolean {
  if (depth > 8 || typeof error !== 'object' || error === null) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (typeof name === 'string' && STORAGE_FULL_NAMES.has(name)) return true;
  if (typeof message === 'string' && STORAGE_FULL_MESSAGES.some((pattern) => pattern.test(message))) return true;
  return isStorageFull(cause, depth + 1);
}
