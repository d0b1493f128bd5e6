import { isNetworkFailure, isSocketFailure, SocketError, TimeoutError } from './errors';

describe('isNetworkFailure', () => {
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
