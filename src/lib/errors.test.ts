/*
 * Feeds the three error classifiers tables of thrown values, each with the expected verdict. The
 * cases cover direct matches, matches found only through the cause chain, and near misses that
 * must stay false.
 */
import { isNetworkFailure, isSocketFailure, isStorageFull, SocketError, TimeoutError } from './errors';

describe('isNetworkFailure', () => {
  // A fetch failure needs both the name TypeError and a known message, so the programming
  // TypeError fails on its message. The bare string carries matching words but is no Error, so it
  // is refused at once.
  it.each<[string, unknown, boolean]>([
    ['a socket error', new SocketError('No network connection detected'), true],
    ['a time-out', new TimeoutError('listing took longer than 20 s'), true],
    ['a wrapped socket error', new Error('request failed', { cause: new SocketError('reset') }), true],
    ['the browser fetch failure', new TypeError('Failed to fetch'), true],
    ['the React Native fetch failure', new TypeError('Network request failed'), true],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['an HTTP error status', new Error('HTTP 500'), false],
    ['a thrown string', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('isSocketFailure', () => {
  // The double wrap is followed from a to b to the SocketError at depth 2. A time-out matches
  // nothing here and has no cause, so the walk ends in false.
  it.each<[string, unknown, boolean]>([
    ['a socket error', new SocketError('No network connection detected'), true],
    ['a socket error wrapped twice', new Error('a', { cause: new Error('b', { cause: new SocketError('c') }) }), true],
    ['the browser fetch failure', new TypeError('Failed to fetch'), true],
    ['a time-out, which is a network failure but no socket error', new TimeoutError('3 s passed'), false],
    ['a wrapped time-out', new Error('download failed', { cause: new TimeoutError('3 s passed') }), false],
    ['an HTTP error status', new Error('HTTP 404'), false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isSocketFailure(error)).toBe(expected);
  });
});

describe('isStorageFull', () => {
  // Throws and catches a real DOMException, so the classifier gets the platform's own object,
  // recognised by its name.
  const quota = () => {
    // What the browser's localStorage throws when its quota is used up.
    try {
      throw new DOMException("Failed to execute 'setItem' on 'Storage': exceeded the quota.", 'QuotaExceededError');
    } catch (error) {
      return error;
    }
  };
  // This classifier accepts objects that are not Error instances and reads their name and message.
  // A string is still refused, even when its text is a known name.
  it.each<[string, unknown, boolean]>([
    ["the browser's quota error", quota(), true],
    ["Android's full database", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a wrapped quota error', new Error('write failed', { cause: quota() }), true],
    ['a storage that refuses access', new DOMException('The storage is not available.', 'SecurityError'), false],
    ['a network failure', new TypeError('Failed to fetch'), false],
    ['a thrown string that says so', 'QuotaExceededError', false],
    ['nothing', null, false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isStorageFull(error)).toBe(expected);
  });
});
