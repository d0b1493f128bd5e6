/*
 * Checks that an image's hash depends on its kind and address rather than on object identity, and
 * that bytes of an unknown kind are refused before any service is used.
 */
import { imageHash, pictureBytes } from './pictureBytes';

describe('picture images', () => {
  it('hash to the same non-negative number for the same image, and apart for different ones', () => {
    const image = { kind: 'asset', path: 'downloaded_assets/photogallery_1707288199_bbe1d0aaca/file_1.jpg' } as const;
    const hashes = [
      imageHash(image),
      imageHash({ ...image }),
      imageHash({ kind: 'asset', path: image.path.replace('file_1', 'file_2') }),
      imageHash({ kind: 'network', url: image.path }),
    ];
    expect(hashes[0]).toBe(hashes[1]);
    // Four hashes but three values: the first two match, and the last shares the first's address
    // but is hashed with a "network:" prefix.
    expect(new Set(hashes).size).toBe(3);
    // XOR and Math.imul yield signed 32-bit numbers, so without the closing unsigned shift a hash
    // could print a minus sign.
    for (const hash of hashes) expect(String(hash)).toMatch(/^\d+$/);
  });

  it('of another kind are refused with the kind in the message', async () => {
    // Calling any reader would reject with this message instead of the expected one.
    const unused = async () => {
      throw new Error('not reached');
    };
    const services = { assets: { readBytes: unused }, imageLoader: { fileFor: unused }, files: { read: unused } };
    await expect(pictureBytes({ kind: 'memory' } as never, services)).rejects.toThrow(
      'Unknown ImageProvider type: memory',
    );
  });
});
