/** The float canvas the painters draw on, and its 8-bit conversion. */
import { type Rgb } from './colour';
import { clamp01, lerp } from './noise';
import { hash2 } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { round } = Math;

export class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  set(x: number, y: number, r: number, g: number, b: number): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Mixes toward a colour by `alpha` (0..1). */
  blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = p[i]! + (r - p[i]!) * alpha;
    p[i + 1] = p[i + 1]! + (g - p[i + 1]!) * alpha;
    p[i + 2] = p[i + 2]! + (b - p[i + 2]!) * alpha;
  }

  /** Blends towards the colour `t` of the way from `from` to `to`. */
  blendBetween(x: number, y: number, from: Rgb, to: Rgb, t: number, alpha: number): void {
    this.blend(x, y, lerp(from[0], to[0], t), lerp(from[1], to[1], t), lerp(from[2], to[2], t), alpha);
  }

  /** Adds light (screen-like so highlights never clip harshly). */
  glow(x: number, y: number, r: number, g: number, b: number, amount: number): void {
    if (amount <= 0) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = 1 - (1 - p[i]!) * (1 - clamp01(r * amount));
    p[i + 1] = 1 - (1 - p[i + 1]!) * (1 - clamp01(g * amount));
    p[i + 2] = 1 - (1 - p[i + 2]!) * (1 - clamp01(b * amount));
  }
}

/** 8-bit RGBA with a faint hashed dither, which keeps slow gradients free of banding. */
export function toRgba(canvas: Canvas, seed: number): Uint8Array {
  const { width, height, pixels } = canvas;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const dither = hash2(x, y, seed) - 0.5;
      for (let c = 0; c < 3; c++) {
        const v = round(pixels[i * 3 + c]! * 255 + dither);
        out[i * 4 + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
      out[i * 4 + 3] = 255;
    }
  }
  return out;
}
