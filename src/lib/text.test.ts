/*
 * Checks the decoders against Node's own encoder, then against malformed input that must end in a
 * TextFormatError.
 */
import { decodeBase64, decodeBase64Utf8, decodeUtf8, TextFormatError } from './text';

const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('Base64 and UTF-8 decoding', () => {
  it.each(['', 'f', 'fo', 'foo', 'Hello, world!', 'Grüße — 😊 שלום'])('decodes %p as Node encodes it', (text) => {
    expect(decodeBase64Utf8(utf8(text))).toBe(text);
  });

  // "ab==abcd" has a valid length, but its "=" at index 2 is outside the last group and so is
  // refused.
  it.each([
    ['a length that is not a multiple of 4', 'abc'],
    ['a character outside the alphabet', 'ab-d'],
    ['padding in the middle', 'ab==abcd'],
    ['three padding characters', 'a==='],
    ['URL-safe alphabet', 'a_b-'],
    ['white space', 'YWJj ZA=='],
  ])('rejects Base64 with %s', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(TextFormatError);
  });

  // The bytes e0 80 af would give 0x2f, below the three-byte minimum 0x800; ed a0 80 would give
  // the surrogate 0xd800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['Latin-1 text', [0x47, 0x72, 0xfc, 0xdf, 0x65]],
  ])('rejects UTF-8 with %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(TextFormatError);
  });
});
