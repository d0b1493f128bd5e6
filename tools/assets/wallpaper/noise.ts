/** Smooth value noise and its layered sum, plus the easing helpers the painters share. */
import { hash2 } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { floor } = Math;

export const smooth = (t: number) => t * t * (3 - 2 * t);
export const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
export const smoothstep = (edge0: number, edge1: number, x: number) => smooth(clamp01((x - edge0) / (edge1 - edge0)));
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Smooth value noise in -1..1 with unit lattice spacing. */
export function valueNoise(x: number, y: number, seed: number): number {
  const xi = floor(x);
  const yi = floor(y);
  const u = smooth(x - xi);
  const v = smooth(y - yi);
  const a = hash2(xi, yi, seed);
  const b = hash2(xi + 1, yi, seed);
  const c = hash2(xi, yi + 1, seed);
  const d = hash2(xi + 1, yi + 1, seed);
  return (lerp(lerp(a, b, u), lerp(c, d, u), v) - 0.5) * 2;
}

export function fbm(x: number, y: number, seed: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amplitude * valueNoise(x, y, seed + i * 1013);
    norm += amplitude;
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 5.3;
    amplitude *= 0.5;
  }
  return sum / norm;
}
