/** Blend: a sunset of soft colour over swells, for pictures that belong to no single gallery. */
import { Canvas } from './canvas';
import { labToSrgb, oklch } from './colour';
import { clamp01, smooth } from './noise';
import { paintSwells } from './oceanWaves';
import { paintBlobs, starField } from './painting';
import { Rng } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { ceil, exp, max, min, round, sqrt } = Math;

/** A sunset of soft colour blends, deepening upward under a few stars, over layered swells. */
export function paintBlend(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const skyHue = rng.pick([0, 20, 335, 310]) + rng.range(-12, 12);
  const hues = [skyHue, skyHue + rng.range(20, 50), skyHue - rng.range(20, 50), skyHue + rng.range(-30, 30)];
  const horizonY = h * rng.range(0.5, 0.62);
  paintBlobs(canvas, rng, {
    lightness: [0.64, 0.84],
    chroma: [0.1, 0.17],
    hues,
    lift: (y) => -0.36 * (1 - smooth(clamp01(y / horizonY))),
  });
  starField(canvas, rng, {
    count: round((w * horizonY) / 3000),
    maxY: horizonY * 0.5,
    tint: oklch(0.95, 0.04, skyHue),
  });
  const sunX = w * rng.range(0.25, 0.75);
  const sunRgb = labToSrgb(oklch(0.96, 0.07, skyHue + 30));
  const radius = min(w, h) * rng.range(0.06, 0.1);
  for (let y = 0; y < ceil(horizonY); y++) {
    for (let x = 0; x < w; x++) {
      const d = sqrt((x + 0.5 - sunX) ** 2 + (y + 0.5 - horizonY) ** 2);
      const halo = 0.5 * exp(-d / (radius * 2.5));
      canvas.glow(x, y, sunRgb[0], sunRgb[1], sunRgb[2], max(halo, clamp01(radius - d + 0.5) * 0.9));
    }
  }
  const sea = rng.range(255, 300);
  paintSwells(canvas, rng, {
    horizonY,
    far: oklch(0.55, 0.1, sea),
    near: oklch(0.2, 0.07, sea + 15),
    foam: oklch(0.92, 0.06, skyHue),
    sun: { x: sunX, rgb: sunRgb },
  });
}
