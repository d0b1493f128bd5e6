/**
 * Procedural wallpapers for the shipped reference app's pictures.
 *
 * Everything a picture looks like comes from its seed text, through our own seeded generator and
 * integer hashing, so the same request always yields the same JPEG bytes.
 */
import { encode } from 'jpeg-js';

import { paintBlend } from './blend';
import { Canvas, toRgba } from './canvas';
import { paintGeometric } from './geometric';
import { paintNightSky } from './nightSky';
import { paintOceanWaves } from './oceanWaves';
import { hashText, Rng } from './random';
import { paintSoftGradients } from './softGradients';

// Module-level aliases: under a test sandbox every global lookup is slow.
const { min } = Math;
const INFINITY = Number.POSITIVE_INFINITY;

export type WallpaperStyle = 'softGradients' | 'oceanWaves' | 'geometric' | 'nightSky' | 'blend';

export const WALLPAPER_STYLES: readonly WallpaperStyle[] = [
  'softGradients',
  'oceanWaves',
  'geometric',
  'nightSky',
  'blend',
];

export interface WallpaperRequest {
  readonly style: WallpaperStyle;
  /** Any text; the asset path in practice, so each file looks different. */
  readonly seed: string;
  readonly width: number;
  readonly height: number;
  /** Upper bound of the encoded size; quality drops step by step until the file fits. */
  readonly maxBytes?: number;
}

export const DEFAULT_MAX_BYTES = 80 * 1024;

// Quality ladder tried from the top; the floor keeps artefacts acceptable on a phone screen.
const QUALITIES = [86, 82, 78, 74, 70, 66, 62, 58, 54, 50];

export function renderWallpaper(request: WallpaperRequest): Buffer {
  const canvas = paintWallpaper(request);
  return encodeWithin(toRgba(canvas, hashText(request.seed)), request.width, request.height, request.maxBytes);
}

/** The picture as sRGB floats in 0..1, three per pixel, rows top to bottom. */
function paintWallpaper(request: WallpaperRequest): Canvas {
  const { width, height } = request;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 16 || height < 16) {
    throw new Error(`Wallpaper size must be whole pixels of at least 16×16, got ${width}×${height}`);
  }
  const canvas = new Canvas(width, height);
  const rng = new Rng(hashText(`${request.style}|${request.seed}`));
  PAINTERS[request.style](canvas, rng);
  return canvas;
}

function encodeWithin(rgba: Uint8Array, width: number, height: number, maxBytes = DEFAULT_MAX_BYTES): Buffer {
  let smallest = INFINITY;
  for (const quality of QUALITIES) {
    const { data } = encode({ data: rgba, width, height }, quality);
    if (data.length <= maxBytes) return data;
    smallest = min(smallest, data.length);
  }
  throw new Error(
    `Wallpaper ${width}×${height} does not fit ${maxBytes} bytes even at quality ${QUALITIES.at(-1)} (${smallest} bytes)`,
  );
}

const PAINTERS: Record<WallpaperStyle, (canvas: Canvas, rng: Rng) => void> = {
  softGradients: paintSoftGradients,
  oceanWaves: paintOceanWaves,
  geometric: paintGeometric,
  nightSky: paintNightSky,
  blend: paintBlend,
};
