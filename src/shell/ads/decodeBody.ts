import { decodeUtf8 } from '@/lib/text';

/** The charset a content type names ("text/json; charset=ISO-8859-1"), lower case, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType && /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1]!.toLowerCase() : undefined;
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** A body decoded by its content type's charset, UTF-8 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (LATIN_1.has(charset)) {
    if (charset.includes('ascii') && bytes.some((byte) => byte > 0x7f)) {
      throw new Error('The answer is not ASCII text');
    }
    return String.fromCharCode(...bytes);
  }
  if (typeof TextDecoder === 'function') return new TextDecoder(charset, { fatal: true }).decode(bytes);
  throw new Error(`The answer's charset "${charset}" cannot be decoded here`);
}
