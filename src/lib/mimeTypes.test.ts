/*
 * Checks how a picture type is derived from file paths, which fall back to the generic binary
 * type, and from web addresses, which give undefined instead.
 */
import { mimeTypeOf, mimeTypeOfAddress } from './mimeTypes';

describe('MIME types', () => {
  it.each([
    ['a picture file', '/cache/file_1707288600000.JPG', 'image/jpeg'],
    ['a file without an extension', '/cache/4f1c0b2e9a', 'application/octet-stream'],
    ['a hidden file', '/cache/.png', 'application/octet-stream'],
    ['a type that is no picture', '/cache/notes.txt', 'application/octet-stream'],
  ])('of %s', (_case, path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  // Decoding comes before the last segment is taken, so "Online%2Fdunes.webp" yields dunes.webp.
  // The malformed escape makes decoding throw, which ends in undefined.
  it.each([
    ['a storage address', 'https://storage.example/v0/b/walls/o/Online%2Fdunes.webp?alt=media&token=t', 'image/webp'],
    ['a plain address', 'https://pictures.example/sea.jpeg#top', 'image/jpeg'],
    ['an address whose name says nothing', 'https://pictures.example/download?id=7', undefined],
    ['no address at all', 'not an address', undefined],
    ['a broken escape', 'https://pictures.example/%E0%A4%A.png', undefined],
  ])('of %s', (_case, address, type) => {
    expect(mimeTypeOfAddress(address)).toBe(type);
  });
});
