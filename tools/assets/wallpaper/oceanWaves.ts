/** Ocean waves: a sky in one of a few moods over layered swells, sometimes with the sun on the water. */
import { Canvas } from './canvas';
import { type Lab, labToSrgb, mixLab, oklch, Ramp, type Rgb, withLightness } from './colour';
import { clamp01 } from './noise';
import { edgeCoverage, fillSky } from './painting';
import { hash2, Rng } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, abs, ceil, exp, floor, max, pow, sin, sqrt } = Math;

interface WaveMood {
  readonly skyTop: Lab;
  readonly horizon: Lab;
  readonly far: Lab;
  readonly near: Lab;
  readonly foam: Lab;
  /**
   * Left out in moods without a light; the disc in the sky and the reflection on the water then
   * both drop out.
   */
  readonly sun?: Lab;
}

function waveMood(rng: Rng): WaveMood {
  const jitter = rng.range(-18, 18);
  // Repeated names weight the pick: day, tropical, dusk and night hold two of the ten entries
  // each, mint and storm one. The single jitter shifts sky and water hues together, so a mood
  // keeps its colour relations.
  const kind = rng.pick([
    'day',
    'day',
    'tropical',
    'tropical',
    'dusk',
    'dusk',
    'night',
    'night',
    'mint',
    'storm',
  ] as const);
  switch (kind) {
    case 'day':
      return {
        skyTop: oklch(0.62, 0.1, 245 + jitter),
        horizon: oklch(0.9, 0.04, 220 + jitter),
        far: oklch(0.7, 0.09, 225 + jitter),
        near: oklch(0.3, 0.09, 250 + jitter),
        foam: oklch(0.97, 0.02, 210),
        sun: oklch(0.98, 0.05, 90),
      };
    case 'tropical':
      return {
        skyTop: oklch(0.7, 0.11, 230 + jitter),
        horizon: oklch(0.93, 0.05, 195 + jitter),
        far: oklch(0.78, 0.12, 190 + jitter),
        near: oklch(0.38, 0.1, 215 + jitter),
        foam: oklch(0.98, 0.02, 180),
      };
    case 'dusk':
      return {
        skyTop: oklch(0.42, 0.12, 300 + jitter),
        horizon: oklch(0.8, 0.13, 55 + jitter),
        far: oklch(0.6, 0.1, 340 + jitter),
        near: oklch(0.24, 0.08, 285 + jitter),
        foam: oklch(0.9, 0.07, 50 + jitter),
        sun: oklch(0.95, 0.12, 75),
      };
    case 'night':
      return {
        skyTop: oklch(0.16, 0.05, 265 + jitter),
        horizon: oklch(0.42, 0.08, 245 + jitter),
        far: oklch(0.4, 0.08, 240 + jitter),
        near: oklch(0.14, 0.05, 255 + jitter),
        foam: oklch(0.8, 0.05, 230),
        sun: oklch(0.96, 0.02, 240),
      };
    case 'mint':
      return {
        skyTop: oklch(0.82, 0.06, 170 + jitter),
        horizon: oklch(0.95, 0.03, 120 + jitter),
        far: oklch(0.8, 0.1, 175 + jitter),
        near: oklch(0.45, 0.09, 200 + jitter),
        foam: oklch(0.98, 0.02, 150),
      };
    case 'storm':
      return {
        skyTop: oklch(0.38, 0.03, 250 + jitter),
        horizon: oklch(0.7, 0.03, 230 + jitter),
        far: oklch(0.52, 0.05, 220 + jitter),
        near: oklch(0.2, 0.05, 235 + jitter),
        foam: oklch(0.92, 0.01, 220),
      };
  }
}

/**
 * The sky fills the whole canvas and the sun is added down to the horizon; the swells come last
 * because they blend over both.
 */
export function paintOceanWaves(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const mood = waveMood(rng);
  const horizonY = h * rng.range(0.26, 0.44);
  fillSky(canvas, new Ramp([mood.skyTop, mixLab(mood.skyTop, mood.horizon, 0.6), mood.horizon]), horizonY, 1.4);
  // The position is drawn even when the mood has no sun, so the swells receive the same run of
  // random numbers either way.
  const sunX = w * rng.range(0.2, 0.8);
  const sunY = horizonY - h * rng.range(0.04, 0.14);
  const sunRgb = mood.sun ? labToSrgb(mood.sun) : undefined;
  if (sunRgb) {
    const radius = h * 0.035;
    for (let y = 0; y < ceil(horizonY); y++) {
      for (let x = 0; x < w; x++) {
        const d = sqrt((x - sunX) ** 2 + (y - sunY) ** 2);
        // With h = 1000 the radius is 35 and the halo falls from 0.55 at the centre to about 0.20
        // at 122 pixels. The maximum below lets the solid disc replace the halo instead of adding
        // to it.
        const halo = 0.55 * exp(-d / (radius * 3.5));
        const disc = clamp01(radius - d + 0.5);
        canvas.glow(x, y, sunRgb[0], sunRgb[1], sunRgb[2], max(halo, disc));
      }
    }
  }

  paintSwells(canvas, rng, {
    horizonY,
    far: mood.far,
    near: mood.near,
    foam: mood.foam,
    ...(sunRgb ? { sun: { x: sunX, rgb: sunRgb } } : {}),
  });
}

interface SwellOptions {
  readonly horizonY: number;
  readonly far: Lab;
  readonly near: Lab;
  readonly foam: Lab;
  /** Light source whose reflection breaks up on the water. */
  readonly sun?: { readonly x: number; readonly rgb: Rgb };
}

/** Layered wave bands from the horizon down, bigger and darker toward the viewer. */
export function paintSwells(canvas: Canvas, rng: Rng, options: SwellOptions) {
  const { width: w, height: h } = canvas;
  const { horizonY, sun } = options;
  const layers = rng.int(6, 9);
  const foamRgb = labToSrgb(options.foam);
  const wavePhase = rng.range(0, PI * 2);
  const tilt = rng.range(-0.06, 0.06);
  const sparkleSeed = rng.seed();
  const bands = [];
  for (let i = 0; i < layers; i++) {
    // 0 at the horizon and 1 nearest the viewer; wave height, length, shading depth and foam all
    // grow with it. At least two layers are needed, or this divides by zero.
    const t = i / (layers - 1);
    // The power bunches far layers near the horizon: at t = 0.5 a layer sits about 37% of the way
    // down, before jitter, instead of 47%.
    const base = horizonY + (h - horizonY) * (0.02 + 0.9 * pow(t, 1.35)) + rng.range(-0.01, 0.01) * h;
    const amplitude = h * (0.003 + 0.04 * pow(t, 1.2)) * rng.range(0.7, 1.3);
    const wavelength = w * (0.18 + 0.9 * t) * rng.range(0.8, 1.25);
    // The overtones are drawn from ranges, not fixed at whole multiples, so the crest line does
    // not simply repeat every wavelength. Their amplitudes are about 0.41 and 0.24 of the first.
    const harmonics = [1, rng.range(1.7, 2.3), rng.range(2.9, 3.6)].map((f, k) => ({
      f: (f * PI * 2) / wavelength,
      a: amplitude / (k + 1) ** 1.3,
      p: wavePhase * (k + 1) + rng.range(0, PI * 2),
    }));
    const edge = new Float32Array(w);
    const rest = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      let y = base + tilt * (x - w / 2) * t;
      rest[x] = y - amplitude;
      for (const harmonic of harmonics) y -= harmonic.a * sin(x * harmonic.f + harmonic.p);
      edge[x] = y;
    }
    const lab = mixLab(options.far, options.near, pow(t, 0.8));
    // The alternating offset keeps neighbouring bands apart in lightness, where the gradual
    // far-to-near mix alone would differ little.
    const shift = i % 2 === 0 ? 0.03 : -0.015;
    bands.push({
      edge,
      rest,
      top: labToSrgb(withLightness(lab, lab[0] + shift + 0.06)),
      bottom: labToSrgb(withLightness(lab, lab[0] + shift - 0.05)),
      depth: (h - horizonY) * (0.06 + 0.25 * t),
      foamWidth: 0.6 + 4 * t,
      foam: 0.25 + 0.55 * t,
    });
  }
  // Starts 5% of the height above the horizon because far crests can rise past it.
  for (let y = max(0, floor(horizonY - h * 0.05)); y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Bands are stored far to near, so a nearer one paints over those behind it; reversing the
      // order would bury the foreground.
      for (let k = 0; k < bands.length; k++) {
        const band = bands[k]!;
        const coverage = edgeCoverage(band.edge, x, y);
        if (coverage <= 0) continue;
        const below = max(0, y - band.edge[x]!);
        // Body shading follows the resting line, so steep distant ripples don't streak downward.
        const t = clamp01((y - band.rest[x]!) / band.depth);
        canvas.blendBetween(x, y, band.top, band.bottom, t, coverage);
        // Foam is strongest at the edge: on the nearest band it goes from 0.8 there to about 0.29
        // at 4.6 pixels below. The coverage factor keeps it from spilling past the smoothed
        // outline.
        const crest = band.foam * exp(-below / band.foamWidth) * coverage;
        canvas.blend(x, y, foamRgb[0], foamRgb[1], foamRgb[2], crest);
      }
      if (sun && y > horizonY) {
        // A broken column of reflected light under the sun.
        const spread = 0.05 * w + (y - horizonY) * 0.35;
        // Reaches 1 at the side of the column, which widens downward: with w = 1000, 200 rows
        // below the horizon, the half-width is 50 + 70 = 120 pixels.
        const across = abs(x - sun.x) / spread;
        if (across < 1) {
          // One hash serves a cell of 3 by 2 pixels, so the light breaks into small flat glints
          // instead of single-pixel noise.
          const sparkle = 0.35 + 0.65 * hash2(floor(x / 3), floor(y / 2), sparkleSeed);
          const fall = exp(-(y - horizonY) / (h * 0.35));
          canvas.glow(x, y, sun.rgb[0], sun.rgb[1], sun.rgb[2], 0.4 * (1 - across) ** 2 * sparkle * fall);
        }
      }
    }
  }
}
