/** Night sky: stars, a galaxy band or an aurora, sometimes a moon, over dark hills. */
import { Canvas } from './canvas';
import { labToSrgb, mixLab, oklch, Ramp, withLightness } from './colour';
import { clamp01, fbm, lerp } from './noise';
import { edgeCoverage, fillSky, ridge, starField } from './painting';
import { Rng } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, abs, ceil, cos, exp, floor, max, min, pow, round, sin, sqrt } = Math;

/**
 * Paints back to front: sky, galaxy or aurora, stars, moon, then the hills, which hide any light
 * that fell below their ridges. Every choice comes from the one rng, so adding, dropping or
 * reordering a draw changes the later choices for an existing seed.
 */
export function paintNightSky(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const hue = rng.pick([205, 230, 255, 275, 295]) + rng.range(-12, 12);
  const glowHue = rng.pick([35, 60, 340, 190, 300]) + rng.range(-15, 15);
  const horizonY = h * rng.range(0.6, 0.8);
  const top = oklch(rng.range(0.1, 0.16), 0.04, hue);
  const middle = oklch(rng.range(0.22, 0.3), 0.08, hue + 15);
  const glow = oklch(rng.range(0.5, 0.66), rng.range(0.08, 0.13), glowHue);
  fillSky(canvas, new Ramp([top, middle, mixLab(middle, glow, 0.55), glow], 512), horizonY, 1.6);

  const unit = max(w, h);
  const galaxy = rng.chance(0.55);
  const galaxyAngle = rng.range(-1.2, 1.2);
  const gnx = -sin(galaxyAngle);
  const gny = cos(galaxyAngle);
  // Offset that puts the band's centre line through a random point, 30 to 70% across and 25 to 60%
  // of the way down to the horizon.
  const gc = -(gnx * w * rng.range(0.3, 0.7) + gny * horizonY * rng.range(0.25, 0.6));
  const galaxyWidth = unit * rng.range(0.07, 0.13);
  const galaxySeed = rng.seed();
  // Since (gnx, gny) is a unit normal, d is the perpendicular distance in galaxy widths: the
  // result is 1 on the centre line, 0.37 one width away and under 0.01 beyond about 2.15 widths.
  const band = (x: number, y: number) => {
    if (!galaxy) return 0;
    const d = (gnx * x + gny * y + gc) / galaxyWidth;
    return exp(-d * d);
  };
  if (galaxy) {
    const tint = labToSrgb(oklch(0.85, 0.05, glowHue));
    for (let y = 0; y < ceil(horizonY); y++) {
      for (let x = 0; x < w; x++) {
        const b = band(x, y);
        if (b < 0.01) continue;
        const cloud = 0.5 + 0.5 * fbm((x / unit) * 9, (y / unit) * 9, galaxySeed, 4);
        canvas.glow(x, y, tint[0], tint[1], tint[2], 0.22 * b * cloud * cloud);
      }
    }
  }

  if (!galaxy && rng.chance(0.6)) {
    // Aurora curtain: bright lower hem, rays fading upward.
    const aurora = labToSrgb(oklch(0.82, 0.17, rng.pick([150, 165, 180])));
    const fringe = labToSrgb(oklch(0.7, 0.15, rng.pick([330, 300, 20])));
    const baseY = horizonY * rng.range(0.35, 0.6);
    const auroraSeed = rng.seed();
    const waveLength = w * rng.range(0.5, 1.1);
    const rise = h * rng.range(0.12, 0.22);
    for (let y = 0; y < ceil(horizonY); y++) {
      for (let x = 0; x < w; x++) {
        const hem = baseY + h * 0.06 * fbm(x / waveLength, 0.3, auroraSeed, 3);
        const d = y - hem;
        // y grows downward, so d > 0 lies below the hem. With h = 1000 the light drops to 0.37
        // within 15 pixels below it, but takes 120 to 220 pixels to do so above.
        const body = d > 0 ? exp(-d / (h * 0.015)) : exp(d / rise);
        if (body < 0.01) continue;
        const rays = 0.55 + 0.45 * fbm(x / (w * 0.03), y / (h * 0.6), auroraSeed + 1, 3);
        const height = clamp01(-d / rise);
        canvas.glow(
          x,
          y,
          lerp(aurora[0], fringe[0], height),
          lerp(aurora[1], fringe[1], height),
          lerp(aurora[2], fringe[2], height),
          0.55 * body * rays,
        );
      }
    }
  }

  const stars = round(((w * horizonY) / 1300) * rng.range(0.7, 1.3));
  starField(canvas, rng, {
    count: stars,
    maxY: horizonY,
    tint: oklch(0.9, 0.06, glowHue),
  });
  if (galaxy) {
    starField(canvas, rng, {
      count: stars,
      maxY: horizonY,
      tint: oklch(0.92, 0.03, hue),
      // The count is a number of attempts: a candidate survives with probability band(x, y), so
      // these extra stars gather along the galaxy and thin out at its sides.
      density: (x, y) => band(x, y),
    });
  }

  if (rng.chance(0.5)) {
    const moon = labToSrgb(oklch(0.96, 0.03, 90));
    const mx = w * rng.range(0.15, 0.85);
    const my = horizonY * rng.range(0.12, 0.45);
    const radius = min(w, h) * rng.range(0.04, 0.07);
    const phase = rng.range(0.35, 1.1) * radius;
    const phaseAngle = rng.range(-0.6, 0.6) + (rng.chance(0.5) ? 0 : PI);
    // Centre of an equally large shadow disc. The lit part is as wide as the offset: 0.35 radii
    // leaves a crescent, 1.1 slightly over half the moon.
    const sx = mx + cos(phaseAngle) * phase;
    const sy = my + sin(phaseAngle) * phase;
    // By eight radii the halo is down to 0.28 * exp(-5), about 0.002, so the edge of the box does
    // not show.
    for (let y = max(0, floor(my - radius * 8)); y < min(h, my + radius * 8); y++) {
      for (let x = max(0, floor(mx - radius * 8)); x < min(w, mx + radius * 8); x++) {
        const d = sqrt((x + 0.5 - mx) ** 2 + (y + 0.5 - my) ** 2);
        const lit = clamp01(radius - d + 0.5) * clamp01(sqrt((x + 0.5 - sx) ** 2 + (y + 0.5 - sy) ** 2) - radius + 0.5);
        // Inside the disc the distance term is 0, so the shadowed side still gets 0.28. Taking the
        // maximum keeps halo and lit face from adding up.
        const halo = 0.28 * exp(-max(0, d - radius) / (radius * 1.4));
        canvas.glow(x, y, moon[0], moon[1], moon[2], max(halo, lit * 0.97));
      }
    }
  }

  // Hills, far to near: hazy toward the glow, nearly black in front.
  const hills = rng.int(3, 4);
  for (let i = 0; i < hills; i++) {
    const t = i / (hills - 1);
    const base = horizonY + (h - horizonY) * (0.05 + 0.5 * t);
    const amplitude = h * (0.1 - 0.03 * t) * rng.range(0.6, 1.3);
    const edge = ridge(w, base, amplitude, w * rng.range(0.35, 0.9), rng.seed());
    // Changes edge in place, so it has to run before the fill reads the edge for its first row and
    // its coverage.
    if (i === hills - 1 && rng.chance(0.6)) addTrees(edge, rng, h);
    const far = mixLab(oklch(0.3, 0.06, hue + 10), glow, 0.25);
    const near = oklch(0.07, 0.02, hue);
    const colour = mixLab(far, near, pow(t, 0.7));
    const crest = labToSrgb(withLightness(colour, colour[0] + 0.05));
    const body = labToSrgb(colour);
    for (let y = max(0, floor(min(...edge))); y < h; y++) {
      for (let x = 0; x < w; x++) {
        const coverage = edgeCoverage(edge, x, y);
        if (coverage <= 0) continue;
        const mist = exp(-max(0, y - edge[x]!) / (h * 0.05));
        canvas.blendBetween(x, y, body, crest, mist, coverage);
      }
    }
  }
}

/** Raises a ridge line with pine silhouettes standing on it. */
function addTrees(edge: Float32Array, rng: Rng, h: number) {
  const w = edge.length;
  // Feet are read from this untouched copy; reading edge would plant a tree on top of an
  // overlapping neighbour.
  const ground = Float32Array.from(edge);
  let x = rng.range(0, w * 0.05);
  while (x < w) {
    const height = h * rng.range(0.025, 0.06);
    const half = height * rng.range(0.18, 0.28);
    const foot = ground[min(w - 1, max(0, round(x)))]! + height * 0.1;
    for (let px = max(0, floor(x - half)); px <= min(w - 1, ceil(x + half)); px++) {
      // On ground at 800, a tree of height 50 has its foot at 805 and its tip at 755, with
      // straight flanks between. Only a smaller y is written, so overlapping trees merge and the
      // ridge never sinks.
      const top = foot - height + (abs(px - x) / half) * height;
      if (top < edge[px]!) edge[px] = top;
    }
    x += rng.chance(0.3) ? rng.range(w * 0.08, w * 0.25) : rng.range(half * 0.8, half * 2.4);
  }
}
