/*
 * Checks the contrast arithmetic on worked colours: one table drives contrastRatio, the other
 * flatten, which contrastRatio calls to reduce the background to one opaque colour. Colours are
 * 0xAARRGGBB, and layers are listed top first.
 */
import { contrastRatio, flatten } from './colourPairs';

describe('contrastRatio', () => {
  // White has luminance 1 and black 0, so the largest ratio is 1.05 / 0.05 = 21.
  it.each<[string, number, readonly number[], number | undefined]>([
    ['white on black', 0xffffffff, [0xff000000], 21],
    ['black on white, either way round', 0xff000000, [0xffffffff], 21],
    ["the reference app's primary on its black panel", 0xff4900ff, [0xff000000], 2.73],
    ['a colour on itself', 0xff767676, [0xff767676], 1],
    // Half-transparent white on black shows as mid grey, not white.
    ['white at half alpha on black', 0x80ffffff, [0xff000000], 5.32],
    // A clear layer lets the one below through: the title reads against the black under it.
    ['white on a clear bar over black', 0xffffffff, [0x00206150, 0xff000000], 21],
    ['white on a half-white bar over black', 0xffffffff, [0x80ffffff, 0xff000000], 3.95],
    ['a fully transparent text, hidden by design', 0x00ffffff, [0xff000000], undefined],
  ])('%s', (_name, foreground, background, ratio) => {
    // Two digits of closeness accept a difference under 0.005, matching ratios written to two
    // decimals.
    const found = contrastRatio(foreground, background);
    if (ratio === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(ratio, 2);
  });
});

describe('flatten', () => {
  // Alpha 0x80 is 128/255, so white over black gives 255 × 128/255 = 128, or 0x80, per channel.
  it.each<[string, readonly number[], number]>([
    ['an opaque top layer hides the rest', [0xff123456, 0xffffffff], 0xff123456],
    ['a clear top layer shows the one below', [0x00ffffff, 0xff654321], 0xff654321],
    ['half white over black is mid grey', [0x80ffffff, 0xff000000], 0xff808080],
    ['what shows through the last layer is black', [0x80ffffff], 0xff808080],
  ])('%s', (_name, layers, expected) => {
    // Compared as hex text so that a failure shows the channels.
    expect(flatten(layers).toString(16)).toBe(expected.toString(16));
  });
});
