/**
 * Strict decoders for configuration text. Both reject malformed input instead of guessing, so a
 * broken welcome notice is caught by the definition checker rather than shown garbled.
 */
export class TextFormatError extends Error {
  override name = 'TextFormatError';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Gives each character its six-bit value, from 0 for "A" to 63 for "/". "=" is absent, so
 * misplaced padding fails the lookup.
 */
const SEXTET = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Standard alphabet, padded with "=" (RFC 4648, section 4). */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TextFormatError('Base64 text length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // Four characters carry three bytes, less one per padding character: "Zm8=" gives 3 - 1 = 2
  // bytes.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let j = 0; j < 4; j++) {
      const char = text.charAt(i + j);
      // Padding counts only in the last group and in its final one or two places; there it adds
      // zero bits.
      const isPad = char === '=' && i + 4 === text.length && j >= 4 - padding;
      const sextet = isPad ? 0 : SEXTET.get(char);
      if (sextet === undefined) throw new TextFormatError(`Invalid Base64 character at ${i + j}`);
      group = (group << 6) | sextet;
    }
    // Takes the 24-bit group apart from its high byte down, and stops at the array's end so that
    // padding yields no bytes.
    for (let shift = 16; shift >= 0 && out < bytes.length; shift -= 8) {
      bytes[out++] = (group >> shift) & 0xff;
    }
  }
  return bytes;
}

/** UTF-8 as RFC 3629 defines it: no overlong forms, no surrogates, nothing above U+10FFFF. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    // Zero marks a byte that cannot start a sequence: a continuation byte, 0xc0 or 0xc1 (overlong
    // forms only), or 0xf5 and above.
    const length =
      lead < 0x80
        ? 1
        : lead >= 0xc2 && lead < 0xe0
          ? 2
          : lead >= 0xe0 && lead < 0xf0
            ? 3
            : lead >= 0xf0 && lead < 0xf5
              ? 4
              : 0;
    if (length === 0) throw new TextFormatError(`Invalid UTF-8 lead byte at ${i}`);
    if (i + length > bytes.length) throw new TextFormatError('Truncated UTF-8 sequence');
    // Strips the length marker from the lead byte. For e2 82 ac the mask is 0x0f, leaving 2, and
    // the loop then builds 0x20ac.
    let codePoint = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new TextFormatError(`Invalid UTF-8 continuation byte at ${i + k}`);
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    // Indexed by sequence length: the smallest code point that needs that many bytes, so anything
    // lower is overlong.
    const minimum = [0, 0, 0x80, 0x800, 0x10000][length]!;
    if (codePoint < minimum || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new TextFormatError(`Invalid UTF-8 code point at ${i}`);
    }
    codePoints.push(codePoint);
    i += length;
  }
  let text = '';
  // Slices keep the spread argument list short, since a very long one can overflow the stack.
  // Cutting between whole code points splits no character.
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

export function decodeBase64Utf8(text: string): string {
  return decodeUtf8(decodeBase64(text));
}
