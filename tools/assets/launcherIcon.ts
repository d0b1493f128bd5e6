/**
 * The foreground layer of an Android adaptive icon, made from the app's icon: a launcher draws the
 * layer over the background colour and cuts it with a mask of its own (circle, squircle, rounded
 * square), keeping for certain only a centred circle of 66 of the layer's 108 dp. An icon drawn on a
 * plate of one colour becomes that colour's background and its art, cut from the plate, the
 * foreground, padded so that all of it lies inside that circle.
 *
 *   npm run launcher-icon   writes the chosen app's adaptiveIcon.foregroundImage (app.platform.json)
 *                           from its icon and adaptiveIcon.backgroundColor
 */
import fs from 'node:fs';
import path from 'node:path';

import { chosenApp, REPO_ROOT } from '../apps/chosenApp';
import { readPng, writePng, type RgbaImage } from './png';

/** The diameter every launcher's mask keeps, as a share of the layer's side (66 of 108 dp). */
export const SAFE_ZONE = 66 / 108;

export type Rgb = readonly [number, number, number];

/** "#RRGGBB" as its three channels, or undefined for anything else. */
export function parseColour(text: unknown): Rgb | undefined {
  if (typeof text !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(text)) return undefined;
  const channel = (at: number) => parseInt(text.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/**
 * The icon with its plate made transparent: each pixel becomes the least opaque colour that, drawn
 * over the plate, gives the pixel back, so the art keeps its anti-aliased edges and looks the same
 * over the background colour as it did on the plate.
 */
export function cutFromPlate(icon: RgbaImage, plate: Rgb): RgbaImage {
  const rgba = new Uint8Array(icon.rgba.length);
  for (let at = 0; at < rgba.length; at += 4) {
    let opacity = 0;
    for (let channel = 0; channel < 3; channel++) {
      const value = icon.rgba[at + channel]!;
      const ground = plate[channel]!;
      const share = value > ground ? (value - ground) / (255 - ground) : value < ground ? (ground - value) / ground : 0;
      opacity = Math.max(opacity, share);
    }
    const alpha = Math.round(opacity * icon.rgba[at + 3]!);
    if (alpha === 0) continue;
    for (let channel = 0; channel < 3; channel++) {
      const ground = plate[channel]!;
      const value = ground + (icon.rgba[at + channel]! - ground) / opacity;
      rgba[at + channel] = Math.min(255, Math.max(0, Math.round(value)));
    }
    rgba[at + 3] = alpha;
  }
  return { width: icon.width, height: icon.height, rgba };
}

/** How far from the centre of a `side`-pixel square the centres of the visible pixels reach, placed at (left, top). */
function reach(image: RgbaImage, side: number, left: number, top: number): number {
  const centre = side / 2;
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.rgba[(y * image.width + x) * 4 + 3] === 0) continue;
      farthest = Math.max(farthest, Math.hypot(left + x + 0.5 - centre, top + y + 0.5 - centre));
    }
  }
  return farthest;
}

/**
 * The adaptive icon's foreground: the icon's art cut from its plate, pixel for pixel (nothing is
 * resampled; Expo scales the layer to each screen density), centred on the smallest transparent
 * square in whose safe zone all of it lies.
 */
export function adaptiveForeground(icon: RgbaImage, plate: Rgb): RgbaImage {
  const art = cutFromPlate(icon, plate);
  if (!art.rgba.some((value, at) => at % 4 === 3 && value > 0)) {
    throw new Error('the icon is all plate: there is no art to put in the foreground');
  }
  let side = Math.max(icon.width, icon.height);
  const placed = () => [Math.floor((side - icon.width) / 2), Math.floor((side - icon.height) / 2)] as const;
  // Two pixels at a time, so a square icon stays exactly centred.
  while (reach(art, side, ...placed()) > (side * SAFE_ZONE) / 2) side += 2;
  const [left, top] = placed();
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < icon.height; y++) {
    rgba.set(art.rgba.subarray(y * icon.width * 4, (y + 1) * icon.width * 4), ((top + y) * side + left) * 4);
  }
  return { width: side, height: side, rgba };
}

/**
 * How far the visible pixels of a foreground layer reach from its centre, as a share of the safe
 * zone's radius: above 1, a launcher's mask may cut them.
 */
export function safeZoneReach(foreground: RgbaImage): number {
  const side = Math.max(foreground.width, foreground.height);
  return reach(foreground, side, 0, 0) / ((side * SAFE_ZONE) / 2);
}

function main(): void {
  const { platform, name } = chosenApp();
  const plate = parseColour(platform.adaptiveIcon?.backgroundColor);
  const target = platform.adaptiveIcon?.foregroundImage;
  if (!plate || typeof target !== 'string') {
    throw new Error(`ORVANTA_APP="${name}": app.platform.json names no adaptiveIcon foregroundImage and "#RRGGBB" backgroundColor`);
  }
  const icon = readPng(fs.readFileSync(path.resolve(REPO_ROOT, platform.icon)));
  const foreground = adaptiveForeground(icon, plate);
  fs.writeFileSync(path.resolve(REPO_ROOT, target), writePng(foreground));
  console.log(
    `Wrote ${target}: the art of ${platform.icon} (${icon.width} × ${icon.height}) cut from ${platform.adaptiveIcon!.backgroundColor}, ` +
      `centred on ${foreground.width} × ${foreground.height} so that it lies inside the launcher's safe zone.`,
  );
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
