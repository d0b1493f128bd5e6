/**
 * @jest-environment node
 */
import { isPng, readPng, writePng } from './png';

/** Two rows of three RGBA pixels, with a translucent one and a clear one. */
const PIXELS = Uint8Array.from([
  ...[255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 128],
  ...[10, 20, 30, 255, 200, 100, 50, 0, 250, 250, 250, 255],
]);

describe('PNG files', () => {
  it('are written so that reading them gives the same pixels, and the same pixels give the same bytes', () => {
    const bytes = writePng({ width: 3, height: 2, rgba: PIXELS });
    expect(isPng(bytes)).toBe(true);
    // The clear pixel must keep its 200, 100, 50, so colour under zero alpha survives the round
    // trip.
    expect(readPng(bytes)).toEqual({ width: 3, height: 2, rgba: PIXELS });
    expect(writePng(readPng(bytes)).equals(bytes)).toBe(true);
  });

  // The GIF text exceeds the 33 bytes `isPng` needs, so its signature is what fails. The 40-byte
  // cut keeps signature and header, passes `isPng` and fails inside pngjs, so any message will do.
  it.each([
    ['a file of another kind', Buffer.from('GIF89a, which is long enough to hold a PNG header'), 'not a PNG file'],
    ['a PNG cut short', writePng({ width: 3, height: 2, rgba: PIXELS }).subarray(0, 40), /./],
  ])('are refused as %s', (_case, bytes, message) => {
    expect(() => readPng(bytes)).toThrow(message);
  });

  it('refuses pixels that do not fill the size given', () => {
    // 2 × 2 pixels take 16 bytes, while six pixels bring 24.
    expect(() => writePng({ width: 2, height: 2, rgba: PIXELS })).toThrow('24 bytes are not 2 × 2 RGBA pixels');
  });
});
