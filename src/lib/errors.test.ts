import { isNetworkFailure, SocketError, TimeoutError } from './errors';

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
