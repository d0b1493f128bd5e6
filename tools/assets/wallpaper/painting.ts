/** Painting helpers shared by several styles: palettes, colour fields, skies, lights and silhouettes. */
import { Canvas } from './canvas';
import { type Lab, labToSrgb, Ramp, type Rgb } from './colour';
import { clamp01, fbm, lerp, smoothstep, valueNoise } from './noise';
import { Rng } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, abs, ceil, cos, exp, floor, max, min, pow, sin, sqrt } = Math;

/**
 * Hues (degrees) of a small harmonious palette around a random base hue. With `span`, only
 * neighbouring hues within that many degrees of the base, for fields that blend them smoothly.
 */
export function harmony(rng: Rng, count: number, span?: number): number[] {
  const base = rng.range(0, 360);
  if (span !== undefined) {
    const hues: number[] = [base];
    for (let i = 1; i < count; i++) hues.push(base + rng.range(-span, span));
    return hues;
  }
  const scheme = rng.pick([
    [0, 25, 50, 75, 100], // analogous sweep
    [0, 30, 180, 210, 15], // complementary pair
    [0, 150, 210, 30, 180], // split complementary
    [0, 120, 240, 60, 180], // triad
    [0, -35, 35, -70, 70], // centred analogous
  ]);
  const hues: number[] = [];
  for (let i = 0; i < count; i++) hues.push(base + scheme[i % scheme.length]! + rng.range(-12, 12));
  return hues;
}

/**
 * Smooth multi-colour field: soft-falloff blobs over warped coordinates. Lightness and
 * chroma are averaged on their own and hue as a direction, so a blend of distant hues passes
 * through vivid in-between colours instead of grey.
 */
export function paintBlobs(
  canvas: Canvas,
  rng: Rng,
  options: {
    lightness: [number, number];
    chroma: [number, number];
    hues?: number[];
    /** Lightness added by row, for skies that deepen upward. */
    lift?: (y: number) => number;
  },
) {
  const { width: w, height: h } = canvas;
  const unit = max(w, h);
  const hues = options.hues ?? harmony(rng, rng.int(4, 6), 75);
  const blobs = hues.map((hue) => ({
    x: rng.range(-0.15, 1.15) * w,
    y: rng.range(-0.1, 1.1) * h,
    inv: 1 / (rng.range(0.18, 0.4) * unit) ** 2,
    l: max(rng.range(...options.lightness), yellowFloor(hue)),
    c: rng.range(...options.chroma),
    hx: cos((hue * PI) / 180),
    hy: sin((hue * PI) / 180),
  }));
  const warpSeed = rng.seed();
  const warpScale = rng.range(1.2, 2.4) / unit;
  const warpAmount = rng.range(0.05, 0.14) * unit;
  const sheenAngle = rng.range(0, PI);
  const sheenX = cos(sheenAngle) / unit;
  const sheenY = sin(sheenAngle) / unit;
  const sheenFreq = rng.range(2, 4) * PI;
  const sheenPhase = rng.range(0, PI * 2);
  // The field is very smooth, so it is computed on a 4-pixel grid and interpolated.
  const step = 4;
  const gw = ceil(w / step) + 2;
  const gh = ceil(h / step) + 2;
  const grid = new Float32Array(gw * gh * 3);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const px = gx * step;
      const py = gy * step;
      const wx = px + warpAmount * valueNoise(px * warpScale, py * warpScale, warpSeed);
      const wy = py + warpAmount * valueNoise(px * warpScale + 31.7, py * warpScale + 11.3, warpSeed);
      let total = 1e-9;
      let l = 0;
      let c = 0;
      let hx = 0;
      let hy = 0;
      for (let k = 0; k < blobs.length; k++) {
        const blob = blobs[k]!;
        const dx = wx - blob.x;
        const dy = wy - blob.y;
        // Inverse-square falloff: unlike Gaussians, neighbours keep a share far out, so no seams.
        const q = 1 + (dx * dx + dy * dy) * blob.inv;
        const weight = 1 / (q * q);
        total += weight;
        l += blob.l * weight;
        c += blob.c * weight;
        hx += blob.hx * weight;
        hy += blob.hy * weight;
      }
      const sheen = 0.025 * sin((px * sheenX + py * sheenY) * sheenFreq + sheenPhase);
      const norm = sqrt(hx * hx + hy * hy) || 1;
      const chroma = c / total;
      const lift = options.lift ? options.lift(py) : 0;
      const rgb = labToSrgb([l / total + sheen + lift, (chroma * hx) / norm, (chroma * hy) / norm]);
      grid.set(rgb, (gy * gw + gx) * 3);
    }
  }
  for (let y = 0; y < h; y++) {
    const fy = y / step;
    const y0 = floor(fy);
    const ty = fy - y0;
    for (let x = 0; x < w; x++) {
      const fx = x / step;
      const x0 = floor(fx);
      const tx = fx - x0;
      const i00 = (y0 * gw + x0) * 3;
      const i10 = i00 + 3;
      const i01 = i00 + gw * 3;
      const i11 = i01 + 3;
      const o = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const top = lerp(grid[i00 + c]!, grid[i10 + c]!, tx);
        const bottom = lerp(grid[i01 + c]!, grid[i11 + c]!, tx);
        canvas.pixels[o + c] = lerp(top, bottom, ty);
      }
    }
  }
}

/** Yellows turn olive and brown when dark; blends keep them at least this light. */
export function yellowFloor(hue: number): number {
  const distance = abs(((((hue - 95) % 360) + 540) % 360) - 180);
  return 0.82 * smoothstep(55, 25, distance);
}

/** Gaussian dot of light, radius in pixels; used for stars and glints. */
function splat(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb, intensity: number) {
  const reach = ceil(radius * 3);
  const x0 = max(0, floor(cx - reach));
  const x1 = min(canvas.width - 1, ceil(cx + reach));
  const y0 = max(0, floor(cy - reach));
  const y1 = min(canvas.height - 1, ceil(cy + reach));
  const inv = 1 / (2 * radius * radius);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const amount = intensity * exp(-(dx * dx + dy * dy) * inv);
      if (amount > 0.002) canvas.glow(x, y, colour[0], colour[1], colour[2], amount);
    }
  }
}

/** A ridge line per column: y of the top edge, from layered 1-D noise. */
export function ridge(width: number, base: number, amplitude: number, wavelength: number, seed: number, octaves = 4) {
  const line = new Float32Array(width);
  for (let x = 0; x < width; x++) line[x] = base - amplitude * (fbm(x / wavelength, 0.5, seed, octaves) * 0.5 + 0.5);
  return line;
}

/**
 * Coverage of a pixel below an edge given per column: the signed distance to the edge (vertical
 * offset scaled by the local slope) turned into a one-pixel-wide ramp, so silhouettes stay smooth.
 */
export function edgeCoverage(edge: Float32Array, x: number, y: number): number {
  const here = edge[x]!;
  const left = edge[max(0, x - 1)]!;
  const right = edge[min(edge.length - 1, x + 1)]!;
  const slope = (right - left) / 2;
  return clamp01((y + 0.5 - here) / sqrt(1 + slope * slope) + 0.5);
}

export function starField(
  canvas: Canvas,
  rng: Rng,
  options: { count: number; maxY: number; tint: Lab; density?: (x: number, y: number) => number },
) {
  const { width: w } = canvas;
  const white: Rgb = [1, 1, 1];
  const tinted = labToSrgb(options.tint);
  for (let i = 0; i < options.count; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, options.maxY);
    if (options.density && rng.next() > options.density(x, y)) continue;
    const size = rng.next();
    const radius = 0.45 + 1.1 * size ** 4;
    const fade = smoothstep(options.maxY, options.maxY * 0.55, y);
    const brightness = (0.35 + 0.65 * rng.next() ** 2) * fade;
    const colour = rng.chance(0.3) ? tinted : white;
    splat(canvas, x, y, radius, colour, brightness);
    if (size > 0.96) splat(canvas, x, y, radius * 4.5, colour, brightness * 0.18);
  }
}

/** Fills every row with the ramp's colour at (row / horizon)^exponent: a sky that settles at the horizon. */
export function fillSky(canvas: Canvas, sky: Ramp, horizonY: number, exponent: number) {
  const rgb: Rgb = [0, 0, 0];
  for (let y = 0; y < canvas.height; y++) {
    sky.at(pow(clamp01(y / horizonY), exponent), rgb);
    for (let x = 0; x < canvas.width; x++) canvas.set(x, y, rgb[0], rgb[1], rgb[2]);
  }
}
