/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { chosenApp, REPO_ROOT } from '../apps/chosenApp';
import { adaptiveForeground, cutFromPlate, parseColour, safeZoneReach, type Rgb } from './launcherIcon';
import { readPng, type RgbaImage } from './png';

const BLACK: Rgb = [0, 0, 0];

/** A `side`-pixel square of `plate`, with `art` on the pixels `at` picks. */
function square(side: number, plate: readonly number[], art: readonly number[], at: (x: number, y: number) => boolean) {
  // Four bytes a pixel, rows top to bottom, so pixel (x, y) starts at (y * side + x) * 4.
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) rgba.set(at(x, y) ? art : plate, (y * side + x) * 4);
  return { width: side, height: side, rgba };
}

/** `image` centred on a transparent square of `side` pixels. */
function centredOn(image: RgbaImage, side: number): RgbaImage {
  const rgba = new Uint8Array(side * side * 4);
  // One offset serves both axes, so the image must be square, and `side` must differ from its
  // width by an even number: a fractional offset would misplace the rows.
  const offset = (side - image.width) / 2;
  for (let y = 0; y < image.height; y++) {
    rgba.set(image.rgba.subarray(y * image.width * 4, (y + 1) * image.width * 4), ((y + offset) * side + offset) * 4);
  }
  return { width: side, height: side, rgba };
}

/** The colours `image` shows drawn over `ground`, as a launcher draws the foreground over the background. */
function over(image: RgbaImage, ground: Rgb): number[] {
  const shown: number[] = [];
  for (let at = 0; at < image.rgba.length; at += 4) {
    const alpha = image.rgba[at + 3]! / 255;
    for (let c = 0; c < 3; c++) shown.push(Math.round(image.rgba[at + c]! * alpha + ground[c]! * (1 - alpha)));
  }
  return shown;
}

/**
 * Read while the file loads, so a missing or unreadable icon fails the whole suite, not one test.
 */
const icon = readPng(fs.readFileSync(path.join(REPO_ROOT, 'assets', 'icon.png')));

describe('the adaptive icon foreground', () => {
  it.each([
    ['#000000', [0, 0, 0]],
    ['#0b10Ff', [11, 16, 255]],
    ['black', undefined],
    ['#FFF', undefined],
    ['#0000000', undefined],
    [0, undefined],
  ])('reads the colour %p', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  it.each<[string, Rgb]>([
    ['black', BLACK],
    ['mid grey', [128, 128, 128]],
  ])('cuts the art from a %s plate: the plate goes, and over its colour every pixel looks as before', (_, plate) => {
    const drawn = square(4, [...plate, 255], [200, 40, 90, 255], (x) => x >= 2);
    // An anti-aliased edge pixel, half art and half plate.
    drawn.rgba.set([(200 + plate[0]) >> 1, (40 + plate[1]) >> 1, (90 + plate[2]) >> 1, 255], 4 * 4 + 4);
    const cut = cutFromPlate(drawn, plate);
    expect(cut.rgba[3]).toBe(0);
    // Half as opaque as the art itself.
    expect(Math.abs(cut.rgba[4 * 4 + 4 + 3]! - cut.rgba[4 * 4 + 8 + 3]! / 2)).toBeLessThanOrEqual(1);
    const before = over(drawn, plate);
    // Alpha and channels are each rounded to whole bytes, so a redrawn channel may differ by one.
    expect(Math.max(...over(cut, plate).map((value, at) => Math.abs(value - before[at]!)))).toBeLessThanOrEqual(1);
  });

  it("centres the icon's art, pixel for pixel, on the smallest square whose safe zone holds all of it", () => {
    const foreground = adaptiveForeground(icon, BLACK);
    const art = cutFromPlate(icon, BLACK);
    expect(foreground).toEqual(centredOn(art, foreground.width));
    expect(safeZoneReach(foreground)).toBeLessThanOrEqual(1);
    // The square grows two pixels at a time, so the next smaller candidate must fail. This needs
    // an icon that gets padding: without any, the smaller square could not hold its rows and the
    // copy would throw.
    expect(safeZoneReach(centredOn(art, foreground.width - 2))).toBeGreaterThan(1);
  });

  it('pads nothing when the art already lies inside the safe zone, and refuses an icon that is all plate', () => {
    // The dot's farthest pixel centres lie about 0.71 from the middle, well within the safe radius
    // of 20 * 66 / 108 / 2, about 6.1.
    const dot = square(20, [0, 0, 0, 255], [255, 255, 255, 255], (x, y) => x >= 9 && x <= 10 && y >= 9 && y <= 10);
    expect(adaptiveForeground(dot, BLACK).width).toBe(20);
    expect(() => adaptiveForeground(square(20, [0, 0, 0, 255], [], () => false), BLACK)).toThrow('all plate');
  });

  // At 108 pixels the safe radius is 33. Distances run to pixel centres: x = 86 lies 32.5 across
  // from the middle and stays inside, x = 88 lies 34.5 across and falls outside.
  it.each([
    ['a dot in the middle', false, 54, 54],
    ['a pixel just inside the safe circle', false, 54 + 32, 54],
    ['a pixel just outside it', true, 54 + 34, 54],
    ['a corner pixel', true, 0, 0],
  ])('says whether a mask may cut %s of a 108-pixel layer: %s', (_, cut, x, y) => {
    const layer = square(108, [0, 0, 0, 0], [255, 255, 255, 255], (px, py) => px === x && py === y);
    expect(safeZoneReach(layer) > 1).toBe(cut);
  });

  it("is, for the reference app, what npm run launcher-icon makes from its icon and background colour", () => {
    const { platform } = chosenApp({});
    // Compares decoded pixels, not file bytes. A change to the icon, the background colour or the
    // cutting code fails here until the foreground is written again.
    const made = adaptiveForeground(readPng(fs.readFileSync(path.resolve(REPO_ROOT, platform.icon))), parseColour(platform.adaptiveIcon?.backgroundColor)!);
    expect(readPng(fs.readFileSync(path.resolve(REPO_ROOT, platform.adaptiveIcon!.foregroundImage)))).toEqual(made);
  });
});
