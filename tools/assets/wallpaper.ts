/**
 * Procedural wallpapers for the shipped reference app's pictures.
 *
 * Everything a picture looks like comes from its seed text, through our own seeded generator and
 * integer hashing, so the same request always yields the same JPEG bytes.
 */
import { encode } from 'jpeg-js';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, abs, ceil, cos, exp, floor, hypot, imul, max, min, pow, round, sin, sqrt } = Math;
/**
 * Start value for running minimums, so the first real size or distance replaces it.
 */
const INFINITY = Number.POSITIVE_INFINITY;

/**
 * These names are the keys of PAINTERS and also part of the text that seeds the generator, so
 * renaming a style changes its pictures.
 */
export type WallpaperStyle = 'softGradients' | 'oceanWaves' | 'geometric' | 'nightSky' | 'blend';

/**
 * The type rejects an unknown name here but does not notice an absent one, so a new style has to
 * be added by hand.
 */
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
  /**
   * Both sides are whole pixels of at least 16; paintWallpaper throws otherwise.
   */
  readonly width: number;
  readonly height: number;
  /** Upper bound of the encoded size; quality drops step by step until the file fits. */
  readonly maxBytes?: number;
}

/**
 * 81,920 bytes, applied when a request leaves maxBytes undefined.
 */
export const DEFAULT_MAX_BYTES = 80 * 1024;

// Quality ladder tried from the top; the floor keeps artefacts acceptable on a phone screen.
const QUALITIES = [86, 82, 78, 74, 70, 66, 62, 58, 54, 50];

/**
 * Paints in floats first and converts to bytes once at the end. The dither seed comes from the
 * seed text alone, while the painting seed also includes the style.
 */
export function renderWallpaper(request: WallpaperRequest): Buffer {
  const canvas = paintWallpaper(request);
  return encodeWithin(toRgba(canvas, hashText(request.seed)), request.width, request.height, request.maxBytes);
}

/** The picture as sRGB floats in 0..1, three per pixel, rows top to bottom. */
function paintWallpaper(request: WallpaperRequest): Canvas {
  const { width, height } = request;
  // Number.isInteger also turns away NaN and infinities, so the check has to come before the
  // canvas allocates width × height × 3 floats.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 16 || height < 16) {
    throw new Error(`Wallpaper size must be whole pixels of at least 16×16, got ${width}×${height}`);
  }
  const canvas = new Canvas(width, height);
  // One generator serves the whole painting. Each draw advances it, so adding, removing or
  // reordering a draw in a painter changes everything drawn after it for the same seed.
  const rng = new Rng(hashText(`${request.style}|${request.seed}`));
  PAINTERS[request.style](canvas, rng);
  return canvas;
}

/**
 * Each attempt encodes the same untouched pixels, so losses do not add up from step to step. If
 * quality 86 gives 90,000 bytes, 82 gives 84,000 and 78 gives 79,000, the default limit returns
 * the third. A file of exactly maxBytes is accepted.
 */
function encodeWithin(rgba: Uint8Array, width: number, height: number, maxBytes = DEFAULT_MAX_BYTES): Buffer {
  let smallest = INFINITY;
  for (const quality of QUALITIES) {
    const { data } = encode({ data: rgba, width, height }, quality);
    if (data.length <= maxBytes) return data;
    // Kept only for the error message, which tells the caller how far off the limit was.
    smallest = min(smallest, data.length);
  }
  throw new Error(
    `Wallpaper ${width}×${height} does not fit ${maxBytes} bytes even at quality ${QUALITIES.at(-1)} (${smallest} bytes)`,
  );
}

// ---------------------------------------------------------------------------------------------
// Seeded randomness

/** FNV-1a followed by a murmur finaliser, so seeds differing in one digit land far apart. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them to
    // rounding.
    h = imul(h, 0x01000193);
  }
  return mix32(h);
}

/**
 * Every step can be undone (xor with a shifted copy, multiplication by an odd number), so two
 * different 32-bit inputs cannot collide here. The last shift makes the result unsigned, which the
 * divisions by 2^32 rely on.
 */
function mix32(value: number): number {
  let h = value >>> 0;
  h ^= h >>> 16;
  h = imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** Uniform 0..1 from integer lattice coordinates. */
function hash2(x: number, y: number, seed: number): number {
  // The `| 0` drops fractions, so callers pass whole coordinates. The largest hash, 4294967295,
  // divided by 2^32 stays just below 1.
  return mix32(imul(x | 0, 0x27d4eb2d) ^ imul(y | 0, 0x165667b1) ^ seed) / 4294967296;
}

/**
 * Sequential random source, in contrast to hash2, which gives the same value for the same
 * coordinates in whatever order it is asked.
 */
class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    // The state itself moves by a fixed odd step modulo 2^32, so it passes through all 2^32 values
    // before repeating. The lines below scramble a copy and leave the state alone.
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(low: number, high: number): number {
    // A draw of 0.25 in range(-18, 18) gives -18 + 36 × 0.25 = -9.
    return low + (high - low) * this.next();
  }

  /** Whole number in [low, high]. */
  int(low: number, high: number): number {
    // The + 1 makes `high` reachable: for int(6, 9) a draw of 0.8 gives 6 + floor(3.2) = 9.
    return low + floor(this.next() * (high - low + 1));
  }

  /**
   * Uses up one draw whichever way it falls, so both outcomes leave the generator in the same
   * state.
   */
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /**
   * The list must not be empty, as the `!` would hide an undefined result. Repeating an item
   * raises its odds, which waveMood uses.
   */
  pick<T>(items: readonly T[]): T {
    return items[floor(this.next() * items.length)]!;
  }

  /** A fresh 32-bit seed for hashing-based fields. */
  seed(): number {
    return floor(this.next() * 4294967296) >>> 0;
  }
}

// ---------------------------------------------------------------------------------------------
// Noise

const smooth = (t: number) => t * t * (3 - 2 * t);
/**
 * NaN fails both comparisons and comes back as NaN.
 */
const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
/**
 * The edges may be given in falling order to get a falling curve: smoothstep(55, 25, x) is 0 from
 * 55 up, 0.5 at 40 and 1 from 25 down. Equal edges would divide by zero.
 */
const smoothstep = (edge0: number, edge1: number, x: number) => smooth(clamp01((x - edge0) / (edge1 - edge0)));
/**
 * Does not clamp t; values outside 0..1 extrapolate past a or b.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Smooth value noise in -1..1 with unit lattice spacing. */
function valueNoise(x: number, y: number, seed: number): number {
  // floor, not truncation, so cells left of zero are as wide as the others and the noise has no
  // fault line there.
  const xi = floor(x);
  const yi = floor(y);
  // The eased fractions have zero slope at both ends of a cell, so neighbouring cells join without
  // a visible crease.
  const u = smooth(x - xi);
  const v = smooth(y - yi);
  const a = hash2(xi, yi, seed);
  const b = hash2(xi + 1, yi, seed);
  const c = hash2(xi, yi + 1, seed);
  const d = hash2(xi + 1, yi + 1, seed);
  // The four corner hashes are mixed along x, then along y, and stretched from 0..1 to -1..1; a
  // mix of 0.75 becomes 0.5.
  return (lerp(lerp(a, b, u), lerp(c, d, u), v) - 0.5) * 2;
}

/**
 * Sums noise layers of rising frequency and halving strength. Needs at least one octave, since
 * zero would give 0 / 0.
 */
function fbm(x: number, y: number, seed: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    // A different seed per octave gives each layer its own lattice values.
    sum += amplitude * valueNoise(x, y, seed + i * 1013);
    norm += amplitude;
    // A factor slightly off 2, plus a shift, keeps the lattice points of successive octaves from
    // lining up.
    x = x * 2.03 + 17.1;
    y = y * 2.03 + 5.3;
    amplitude *= 0.5;
  }
  // Dividing by the summed amplitudes keeps the result in -1..1 for any octave count; four octaves
  // sum to 0.9375.
  return sum / norm;
}

// ---------------------------------------------------------------------------------------------
// Colour: palettes are chosen and blended in OKLab so mixes stay bright and even.

type Lab = readonly [l: number, a: number, b: number];
/**
 * Mutable, unlike Lab, because Ramp.at and the samplers write into a caller's tuple that is then
 * reused for the next pixel.
 */
type Rgb = [r: number, g: number, b: number];

/**
 * Turns lightness, chroma and hue into rectangular OKLab. Sine and cosine repeat every 360
 * degrees, so callers may add jitter and offsets without wrapping the hue.
 */
function oklch(l: number, c: number, hueDegrees: number): Lab {
  const h = (hueDegrees * PI) / 180;
  return [l, c * cos(h), c * sin(h)];
}

/**
 * Goes through cone-like responses, whose cubes undo the cube root in OKLab. Lightness 1 with a =
 * b = 0 gives 1 in each channel, up to rounding. Strong chroma can give values outside 0..1, which
 * labToSrgb deals with.
 */
function labToLinear([l, a, b]: Lab): Rgb {
  const l_ = l + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = l - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = l - 0.0894841775 * a - 1.291485548 * b;
  const l3 = l_ * l_ * l_;
  const m3 = m_ * m_ * m_;
  const s3 = s_ * s_ * s_;
  return [
    4.0767416621 * l3 - 3.3077115913 * m3 + 0.2309699292 * s3,
    -1.2684380046 * l3 + 2.6097574011 * m3 - 0.3413193965 * s3,
    -0.0041960863 * l3 - 0.7034186147 * m3 + 1.707614701 * s3,
  ];
}

function linearToSrgb(c: number): number {
  // These two exits also clip the small overshoot labToSrgb tolerates, and keep negative values
  // away from pow.
  if (c <= 0) return 0;
  if (c >= 1) return 1;
  return c <= 0.0031308 ? 12.92 * c : 1.055 * pow(c, 1 / 2.4) - 0.055;
}

/** sRGB of a colour, pulling chroma in (hue and lightness kept) when it falls outside the gamut. */
function labToSrgb(lab: Lab): Rgb {
  // The small tolerance stops rounding errors at white or black from starting a needless search.
  const inside = (rgb: Rgb) => rgb.every((c) => c >= -0.0005 && c <= 1.0005);
  let linear = labToLinear(lab);
  if (!inside(linear)) {
    const [l, a, b] = lab;
    let low = 0;
    let high = 1;
    // Halves the interval of chroma factors 16 times, down to 1/65536. `low` moves only to factors
    // that passed the test, so it is the one used afterwards. At lightness 1.05 even grey is
    // outside, so low stays 0 and linearToSrgb clips the result to white.
    for (let i = 0; i < 16; i++) {
      const mid = (low + high) / 2;
      if (inside(labToLinear([l, a * mid, b * mid]))) low = mid;
      else high = mid;
    }
    linear = labToLinear([l, a * low, b * low]);
  }
  return [linearToSrgb(linear[0]), linearToSrgb(linear[1]), linearToSrgb(linear[2])];
}

/**
 * Mixes along a straight line, so opposite hues of equal chroma meet in grey halfway. paintBlobs
 * averages hue separately for that reason.
 */
function mixLab(x: Lab, y: Lab, t: number): Lab {
  return [lerp(x[0], y[0], t), lerp(x[1], y[1], t), lerp(x[2], y[2], t)];
}

/**
 * Keeps a and b as they are; labToSrgb may still reduce them if the new lightness cannot carry
 * that chroma.
 */
function withLightness(colour: Lab, l: number): Lab {
  return [l, colour[1], colour[2]];
}

/** A lookup table of `size` sRGB colours through evenly spaced OKLab stops. */
class Ramp {
  /**
   * Filled once in the constructor, so the costly gamut search runs once per entry instead of once
   * per pixel.
   */
  private readonly table: Float32Array;

  constructor(
    stops: readonly Lab[],
    private readonly size = 256,
  ) {
    this.table = new Float32Array(size * 3);
    for (let i = 0; i < size; i++) {
      // Position measured in stops. With 3 stops and 256 entries, entry 51 gives 51 / 255 × 2 =
      // 0.4, which is 40% of the way from stop 0 to stop 1.
      const t = (i / (size - 1)) * (stops.length - 1);
      // The last entry lands exactly on the last stop; capping k there makes it the end of the
      // final pair (fraction 1) and avoids reading past the list.
      const k = min(stops.length - 2, floor(t));
      const rgb = labToSrgb(stops.length === 1 ? stops[0]! : mixLab(stops[k]!, stops[k + 1]!, t - k));
      this.table.set(rgb, i * 3);
    }
  }

  /** Writes the colour at t (clamped to 0..1) into `out`. */
  at(t: number, out: Rgb): Rgb {
    // Takes the nearest entry without interpolating, so a long, slow gradient needs a larger table
    // to avoid steps.
    const i = round(clamp01(t) * (this.size - 1)) * 3;
    out[0] = this.table[i]!;
    out[1] = this.table[i + 1]!;
    out[2] = this.table[i + 2]!;
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Canvas

class Canvas {
  /**
   * Three floats per pixel at (y × width + x) × 3. They start at zero, which paintLowPoly depends
   * on, and are clamped only in toRgba.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /**
   * There is no bounds check: an x beyond the right edge would land in the next row, so callers
   * clip their loops to the canvas.
   */
  set(x: number, y: number, r: number, g: number, b: number): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  /** Mixes toward a colour by `alpha` (0..1). */
  blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    // Only the lower end is guarded; an alpha above 1 would overshoot the target colour. A value
    // of 0.2 moved toward 1 by 0.25 becomes 0.4.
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
    // Multiplies what is missing to full brightness: 0.6 lit by 0.5 becomes 1 - 0.4 × 0.5 = 0.8.
    // Overlapping lights therefore approach 1 without passing it, and their order makes no
    // difference beyond rounding.
    p[i] = 1 - (1 - p[i]!) * (1 - clamp01(r * amount));
    p[i + 1] = 1 - (1 - p[i + 1]!) * (1 - clamp01(g * amount));
    p[i + 2] = 1 - (1 - p[i + 2]!) * (1 - clamp01(b * amount));
  }
}

/** 8-bit RGBA with a faint hashed dither, which keeps slow gradients free of banding. */
function toRgba(canvas: Canvas, seed: number): Uint8Array {
  const { width, height, pixels } = canvas;
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      // One offset from -0.5 up to 0.5 shared by the three channels, so the grain shifts
      // brightness and adds little colour speckle.
      const dither = hash2(x, y, seed) - 0.5;
      for (let c = 0; c < 3; c++) {
        // A level of 100.3 rounds to 101 where the offset is at least 0.2, about 30% of pixels,
        // and to 100 elsewhere, so the average over an area is kept.
        const v = round(pixels[i * 3 + c]! * 255 + dither);
        // A Uint8Array wraps around, turning 256 into 0 and -1 into 255, so the clamp has to come
        // before the store.
        out[i * 4 + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
      out[i * 4 + 3] = 255;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Shared painting helpers

/**
 * Hues (degrees) of a small harmonious palette around a random base hue. With `span`, only
 * neighbouring hues within that many degrees of the base, for fields that blend them smoothly.
 */
function harmony(rng: Rng, count: number, span?: number): number[] {
  const base = rng.range(0, 360);
  // The first hue is the base itself, without jitter. Results may be negative or above 360, which
  // the cosine, sine and yellowFloor calls accept.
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
  // The index wraps, so asking for more hues than the scheme holds repeats its offsets with fresh
  // jitter.
  for (let i = 0; i < count; i++) hues.push(base + scheme[i % scheme.length]! + rng.range(-12, 12));
  return hues;
}

/**
 * Smooth multi-colour field: soft-falloff blobs over warped coordinates. Lightness and
 * chroma are averaged on their own and hue as a direction, so a blend of distant hues passes
 * through vivid in-between colours instead of grey.
 */
function paintBlobs(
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
  // Overwrites every pixel, so it has to run before stars, light or water are added.
  const { width: w, height: h } = canvas;
  const unit = max(w, h);
  const hues = options.hues ?? harmony(rng, rng.int(4, 6), 75);
  // Each blob makes its draws in property order, so moving a property changes the picture. Centres
  // may lie a little outside the frame, and the hue is stored as a unit vector so that hues can be
  // averaged across the 0/360 break.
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
  // Scale and strength are relative to the longer side, so the warp looks alike at different
  // picture sizes.
  const warpScale = rng.range(1.2, 2.4) / unit;
  const warpAmount = rng.range(0.05, 0.14) * unit;
  const sheenAngle = rng.range(0, PI);
  const sheenX = cos(sheenAngle) / unit;
  const sheenY = sin(sheenAngle) / unit;
  const sheenFreq = rng.range(2, 4) * PI;
  const sheenPhase = rng.range(0, PI * 2);
  // The field is very smooth, so it is computed on a 4-pixel grid and interpolated.
  const step = 4;
  // Interpolation reads the grid point to the right as well, so the grid must reach past the last
  // pixel: at width 18, pixel 17 sits in cell 4 and reads point 5 of the 7 stored.
  const gw = ceil(w / step) + 2;
  const gh = ceil(h / step) + 2;
  const grid = new Float32Array(gw * gh * 3);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const px = gx * step;
      const py = gy * step;
      const wx = px + warpAmount * valueNoise(px * warpScale, py * warpScale, warpSeed);
      // Same noise seed, but read at a shifted place, so the vertical displacement does not copy
      // the horizontal one.
      const wy = py + warpAmount * valueNoise(px * warpScale + 31.7, py * warpScale + 11.3, warpSeed);
      // A tiny start value keeps the divisions by `total` defined.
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
        // The weight is 1 at a blob's centre, 1/4 at one radius (q = 2) and 1/25 at two radii (q =
        // 5).
        const weight = 1 / (q * q);
        total += weight;
        l += blob.l * weight;
        c += blob.c * weight;
        hx += blob.hx * weight;
        hy += blob.hy * weight;
      }
      const sheen = 0.025 * sin((px * sheenX + py * sheenY) * sheenFreq + sheenPhase);
      // Only the direction of the summed hue vectors is used: equal shares of hues 0 and 90 point
      // to 45 degrees with chroma intact. If opposite hues cancel to exactly zero, dividing by 1
      // gives grey instead of NaN.
      const norm = sqrt(hx * hx + hy * hy) || 1;
      const chroma = c / total;
      // Called with grid rows, which run slightly past the bottom of the picture, so a lift
      // function must accept a y beyond the height.
      const lift = options.lift ? options.lift(py) : 0;
      const rgb = labToSrgb([l / total + sheen + lift, (chroma * hx) / norm, (chroma * hy) / norm]);
      grid.set(rgb, (gy * gw + gx) * 3);
    }
  }
  // Bilinear step: each pixel mixes the four grid points around it, first along x and then along
  // y.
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
function yellowFloor(hue: number): number {
  // Shortest way round the circle to hue 95. For hue 350: 255 + 540 = 795, modulo 360 is 75, minus
  // 180 is -105, so the distance is 105. Adding 540 keeps the second modulo positive for negative
  // hues.
  const distance = abs(((((hue - 95) % 360) + 540) % 360) - 180);
  // The full 0.82 applies within 25 degrees, half of it at 40, and nothing from 55 outward.
  return 0.82 * smoothstep(55, 25, distance);
}

/** Gaussian dot of light, radius in pixels; used for stars and glints. */
function splat(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb, intensity: number) {
  // Beyond three radii the Gaussian is down to about 1% of its peak, so the loop stops there. The
  // bounds are clipped to the canvas; a dot wholly outside gives an empty loop.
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
function ridge(width: number, base: number, amplitude: number, wavelength: number, seed: number, octaves = 4) {
  // Noise is mapped to 0..1 and subtracted, so the line lies between base - amplitude and base.
  // With base 500 and amplitude 60, zero noise gives 470. Smaller y is higher on the picture.
  const line = new Float32Array(width);
  for (let x = 0; x < width; x++) line[x] = base - amplitude * (fbm(x / wavelength, 0.5, seed, octaves) * 0.5 + 0.5);
  return line;
}

/**
 * Coverage of a pixel below an edge given per column: the signed distance to the edge (vertical
 * offset scaled by the local slope) turned into a one-pixel-wide ramp, so silhouettes stay smooth.
 */
function edgeCoverage(edge: Float32Array, x: number, y: number): number {
  const here = edge[x]!;
  const left = edge[max(0, x - 1)]!;
  const right = edge[min(edge.length - 1, x + 1)]!;
  const slope = (right - left) / 2;
  // For a flat edge at 10.25, pixel row 10 has its centre at 10.5 and gets 0.25 + 0.5 = 0.75, row
  // 9 gets 0 and row 11 gets 1.
  return clamp01((y + 0.5 - here) / sqrt(1 + slope * slope) + 0.5);
}

function starField(
  canvas: Canvas,
  rng: Rng,
  options: { count: number; maxY: number; tint: Lab; density?: (x: number, y: number) => number },
) {
  const { width: w } = canvas;
  const white: Rgb = [1, 1, 1];
  const tinted = labToSrgb(options.tint);
  // `count` is the number of tries; with a density function, rejected places are not replaced, so
  // fewer stars appear.
  for (let i = 0; i < options.count; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, options.maxY);
    // Without a density function no number is drawn here, so adding one changes the following
    // stars too.
    if (options.density && rng.next() > options.density(x, y)) continue;
    const size = rng.next();
    // The fourth power keeps most stars tiny: a size of 0.5 gives radius 0.52, and only sizes near
    // 1 approach 1.55.
    const radius = 0.45 + 1.1 * size ** 4;
    // Falling edges: full brightness above 55% of maxY, fading to nothing at maxY so the field has
    // no hard lower border.
    const fade = smoothstep(options.maxY, options.maxY * 0.55, y);
    const brightness = (0.35 + 0.65 * rng.next() ** 2) * fade;
    const colour = rng.chance(0.3) ? tinted : white;
    splat(canvas, x, y, radius, colour, brightness);
    // About one kept star in 25 also gets a wide, faint halo.
    if (size > 0.96) splat(canvas, x, y, radius * 4.5, colour, brightness * 0.18);
  }
}

// ---------------------------------------------------------------------------------------------
// Styles

function paintSoftGradients(canvas: Canvas, rng: Rng) {
  // Passing no hues makes paintBlobs pick 4 to 6 neighbouring ones itself.
  paintBlobs(canvas, rng, { lightness: [0.62, 0.88], chroma: [0.1, 0.19] });
}

/**
 * Sky colours, the water colours at both ends of the depth range, and foam. Without `sun`,
 * paintOceanWaves draws neither disc nor reflection.
 */
interface WaveMood {
  readonly skyTop: Lab;
  readonly horizon: Lab;
  readonly far: Lab;
  readonly near: Lab;
  readonly foam: Lab;
  readonly sun?: Lab;
}

function waveMood(rng: Rng): WaveMood {
  // One shift shared by the main hues of a mood, so they move together and keep their relation.
  const jitter = rng.range(-18, 18);
  // Repeated entries act as weights: day, tropical, dusk and night come up with 20% each, mint and
  // storm with 10%.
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
    // The pale, nearly colourless light takes the same `sun` route, so it too gets a disc, a halo
    // and a reflection.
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

/** Fills every row with the ramp's colour at (row / horizon)^exponent: a sky that settles at the horizon. */
function fillSky(canvas: Canvas, sky: Ramp, horizonY: number, exponent: number) {
  // One buffer for all rows is enough because canvas.set copies the numbers out.
  const rgb: Rgb = [0, 0, 0];
  for (let y = 0; y < canvas.height; y++) {
    // An exponent above 1 holds the top colour longer: halfway to the horizon, 1.4 gives 0.38
    // instead of 0.5. Rows below the horizon clamp to the last colour and are painted over later
    // by water or hills.
    sky.at(pow(clamp01(y / horizonY), exponent), rgb);
    for (let x = 0; x < canvas.width; x++) canvas.set(x, y, rgb[0], rgb[1], rgb[2]);
  }
}

function paintOceanWaves(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const mood = waveMood(rng);
  const horizonY = h * rng.range(0.26, 0.44);
  fillSky(canvas, new Ramp([mood.skyTop, mixLab(mood.skyTop, mood.horizon, 0.6), mood.horizon]), horizonY, 1.4);
  // Drawn for every mood, including those without a sun, so the swells below start from the same
  // generator state either way.
  const sunX = w * rng.range(0.2, 0.8);
  const sunY = horizonY - h * rng.range(0.04, 0.14);
  const sunRgb = mood.sun ? labToSrgb(mood.sun) : undefined;
  if (sunRgb) {
    const radius = h * 0.035;
    // Stops at the horizon; the light on the water is added separately in paintSwells.
    for (let y = 0; y < ceil(horizonY); y++) {
      for (let x = 0; x < w; x++) {
        const d = sqrt((x - sunX) ** 2 + (y - sunY) ** 2);
        const halo = 0.55 * exp(-d / (radius * 3.5));
        const disc = clamp01(radius - d + 0.5);
        // Taking the larger of halo and disc, not their sum, lets the disc sit in its glow without
        // an extra bright rim.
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
function paintSwells(canvas: Canvas, rng: Rng, options: SwellOptions) {
  const { width: w, height: h } = canvas;
  const { horizonY, sun } = options;
  // At least six layers, so the division by layers - 1 below cannot be by zero.
  const layers = rng.int(6, 9);
  const foamRgb = labToSrgb(options.foam);
  const wavePhase = rng.range(0, PI * 2);
  const tilt = rng.range(-0.06, 0.06);
  const sparkleSeed = rng.seed();
  const bands = [];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    // The exponent packs the layers toward the horizon. With h = 1000 and horizonY = 400, the
    // first rests at 412 and the last at 952, each moved by up to 10.
    const base = horizonY + (h - horizonY) * (0.02 + 0.9 * pow(t, 1.35)) + rng.range(-0.01, 0.01) * h;
    const amplitude = h * (0.003 + 0.04 * pow(t, 1.2)) * rng.range(0.7, 1.3);
    const wavelength = w * (0.18 + 0.9 * t) * rng.range(0.8, 1.25);
    // A main wave and two finer ones, with strengths of about 1, 0.41 and 0.24. Their frequencies
    // are random multiples, mostly not whole numbers, so the outline does not simply repeat every
    // wavelength.
    const harmonics = [1, rng.range(1.7, 2.3), rng.range(2.9, 3.6)].map((f, k) => ({
      f: (f * PI * 2) / wavelength,
      a: amplitude / (k + 1) ** 1.3,
      p: wavePhase * (k + 1) + rng.range(0, PI * 2),
    }));
    const edge = new Float32Array(w);
    const rest = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      // The tilt grows with t, so the farthest layer stays level with the horizon.
      let y = base + tilt * (x - w / 2) * t;
      rest[x] = y - amplitude;
      // Subtracted because y grows downward: a positive sine lifts the crest.
      for (const harmonic of harmonics) y -= harmonic.a * sin(x * harmonic.f + harmonic.p);
      edge[x] = y;
    }
    const lab = mixLab(options.far, options.near, pow(t, 0.8));
    // Alternating lighter and darker layers keeps neighbouring bands apart even where their base
    // colours are close.
    const shift = i % 2 === 0 ? 0.03 : -0.015;
    // Order matters: bands are stored far to near, and the pixel loop lets each later one cover
    // those before it.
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
  // Starts 5% of the height above the horizon so that crests rising over it are not cut off.
  for (let y = max(0, floor(horizonY - h * 0.05)); y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let k = 0; k < bands.length; k++) {
        const band = bands[k]!;
        const coverage = edgeCoverage(band.edge, x, y);
        // Skipping early leaves the sky or the farther bands visible above this crest.
        if (coverage <= 0) continue;
        const below = max(0, y - band.edge[x]!);
        // Body shading follows the resting line, so steep distant ripples don't streak downward.
        const t = clamp01((y - band.rest[x]!) / band.depth);
        canvas.blendBetween(x, y, band.top, band.bottom, t, coverage);
        // Foam is strongest at the edge and falls to 37% after foamWidth pixels. The coverage
        // factor keeps it from spilling over the smoothed outline.
        const crest = band.foam * exp(-below / band.foamWidth) * coverage;
        canvas.blend(x, y, foamRgb[0], foamRgb[1], foamRgb[2], crest);
      }
      // Runs after all bands, so the reflection lies on the finished water.
      if (sun && y > horizonY) {
        // A broken column of reflected light under the sun.
        const spread = 0.05 * w + (y - horizonY) * 0.35;
        const across = abs(x - sun.x) / spread;
        if (across < 1) {
          // One hash per block of 3 × 2 pixels gives flat glints between 0.35 and 1 instead of
          // single-pixel noise.
          const sparkle = 0.35 + 0.65 * hash2(floor(x / 3), floor(y / 2), sparkleSeed);
          const fall = exp(-(y - horizonY) / (h * 0.35));
          canvas.glow(x, y, sun.rgb[0], sun.rgb[1], sun.rgb[2], 0.4 * (1 - across) ** 2 * sparkle * fall);
        }
      }
    }
  }
}

/**
 * Must write all three channels of `out` on each call, as the same tuple still holds the previous
 * sample.
 */
type Sampler = (x: number, y: number, out: Rgb) => void;

/**
 * Fills the canvas from a colour function, averaging a 3×3 grid of samples wherever
 * `needsDetail` says an edge passes through the pixel, and one sample elsewhere.
 */
function sampleCanvas(canvas: Canvas, sample: Sampler, needsDetail: (x: number, y: number) => boolean) {
  const rgb: Rgb = [0, 0, 0];
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      // Answering true too often only costs time, nine samples instead of one; answering false on
      // an edge leaves it jagged.
      if (!needsDetail(x + 0.5, y + 0.5)) {
        sample(x + 0.5, y + 0.5, rgb);
        canvas.set(x, y, rgb[0], rgb[1], rgb[2]);
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < 3; sy++) {
        for (let sx = 0; sx < 3; sx++) {
          // Sub-samples sit at 1/6, 1/2 and 5/6 of the pixel, so their average is centred on it.
          sample(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3, rgb);
          r += rgb[0];
          g += rgb[1];
          b += rgb[2];
        }
      }
      canvas.set(x, y, r / 9, g / 9, b / 9);
    }
  }
}

/** Three to four colour stops for the geometric designs, dark to light or the reverse. */
function geometricRamp(rng: Rng): Ramp {
  // Four hues are drawn even when only three are used.
  const hues = harmony(rng, 4);
  const dark = rng.range(0.25, 0.42);
  const light = rng.range(0.72, 0.9);
  const chroma = rng.range(0.08, 0.17);
  // Lightness climbs evenly from dark to light, except near yellow: with 0.3 and 0.8 the middle of
  // three stops would be 0.55, but at hue 95 it is raised to 0.82 - 0.08 = 0.74.
  const stops = hues
    .slice(0, rng.int(3, 4))
    .map((hue, i, all) => oklch(max(lerp(dark, light, i / (all.length - 1)), yellowFloor(hue) - 0.08), chroma, hue));
  if (rng.chance(0.5)) stops.reverse();
  return new Ramp(stops);
}

/** Direction of the colour sweep across the picture, as a projection to 0..1. */
function sweep(rng: Rng, w: number, h: number) {
  const angle = rng.range(0, PI * 2);
  const dx = cos(angle);
  const dy = sin(angle);
  // A linear projection has its extremes at the corners, so these four values give the exact
  // range. At angle 0 the result runs from 0 on the left to 1 on the right.
  const corners = [0, dx * w, dy * h, dx * w + dy * h];
  const low = min(...corners);
  const span = max(...corners) - low;
  return (x: number, y: number) => (x * dx + y * dy - low) / span;
}

/**
 * Changes the tuple in place and returns the same one.
 */
function shade(out: Rgb, factor: number): Rgb {
  out[0] = clamp01(out[0] * factor);
  out[1] = clamp01(out[1] * factor);
  out[2] = clamp01(out[2] * factor);
  return out;
}

/** Flat-lit triangles over a jittered grid with random vertex heights. */
function paintLowPoly(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const ramp = geometricRamp(rng);
  const along = sweep(rng, w, h);
  const cell = min(w, h) / rng.range(4.5, 8.5);
  // With indices shifted by one and jitter below half a cell, the spare vertices keep the mesh
  // past all four borders.
  const cols = ceil(w / cell) + 3;
  const rows = ceil(h / cell) + 3;
  const vx = new Float32Array(cols * rows);
  const vy = new Float32Array(cols * rows);
  const vz = new Float32Array(cols * rows);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const k = j * cols + i;
      // Jitter of at most 0.34 leaves neighbours in a row at least 0.32 of a cell apart in x, so
      // they cannot swap places.
      vx[k] = (i - 1 + rng.range(-0.34, 0.34)) * cell;
      vy[k] = (j - 1 + rng.range(-0.34, 0.34)) * cell;
      vz[k] = rng.range(0, 0.55) * cell;
    }
  }
  // Negative y is up on the picture, so the light comes from above; positive z points at the
  // viewer.
  const light = normalise([rng.range(-0.6, 0.6), rng.range(-0.8, -0.2), 1]);
  const contrast = rng.range(0.35, 0.6);
  const triangles: { ax: number; ay: number; bx: number; by: number; cx: number; cy: number; rgb: Rgb }[] = [];
  for (let j = 0; j < rows - 1; j++) {
    for (let i = 0; i < cols - 1; i++) {
      const a = j * cols + i;
      const b = a + 1;
      const c = a + cols;
      const d = c + 1;
      // Corners are a and b on top, c and d below. Both splits list their triangles in the same
      // turning direction, so `valid` can demand a positive cross product.
      const splitAD: [number, number, number][] = [
        [a, b, d],
        [a, d, c],
      ];
      const splitBC: [number, number, number][] = [
        [a, b, c],
        [b, d, c],
      ];
      // A jittered quad may be concave; only the diagonal inside it yields non-overlapping halves.
      const valid = (split: [number, number, number][]) =>
        split.every(([p, q, r]) => (vx[q]! - vx[p]!) * (vy[r]! - vy[p]!) - (vy[q]! - vy[p]!) * (vx[r]! - vx[p]!) > 0);
      // The shorter diagonal avoids slivers, whose steep facets read as dark cracks.
      const ad = (vx[d]! - vx[a]!) ** 2 + (vy[d]! - vy[a]!) ** 2;
      const bc = (vx[c]! - vx[b]!) ** 2 + (vy[c]! - vy[b]!) ** 2;
      const preferred = ad < bc ? splitAD : splitBC;
      const other = preferred === splitAD ? splitBC : splitAD;
      for (const [p, q, r] of valid(preferred) ? preferred : other) {
        const ux = vx[q]! - vx[p]!;
        const uy = vy[q]! - vy[p]!;
        const uz = vz[q]! - vz[p]!;
        const wx = vx[r]! - vx[p]!;
        const wy = vy[r]! - vy[p]!;
        const wz = vz[r]! - vz[p]!;
        let normal = normalise([uy * wz - uz * wy, uz * wx - ux * wz, ux * wy - uy * wx]);
        // Facets must face the viewer, as the light does, or the brightness below would be
        // computed for the wrong side.
        if (normal[2] < 0) normal = [-normal[0], -normal[1], -normal[2]];
        // Cap the tilt so that no facet turns away from the light entirely.
        normal = normalise([normal[0], normal[1], max(normal[2], 0.8)]);
        const lit = normal[0] * light[0] + normal[1] * light[1] + normal[2] * light[2];
        // Colour is taken at the triangle's centre, which makes each facet one flat tone.
        const mx = (vx[p]! + vx[q]! + vx[r]!) / 3;
        const my = (vy[p]! + vy[q]! + vy[r]!) / 3;
        const rgb = ramp.at(along(mx, my) + rng.range(-0.04, 0.04), [0, 0, 0]);
        // A facet at lit = 0.8 keeps its ramp colour exactly, because 1.25 × 0.8 = 1; a fully lit
        // one is brighter by a quarter of `contrast`.
        shade(rgb, 1 - contrast + contrast * 1.25 * max(0, lit));
        triangles.push({ ax: vx[p]!, ay: vy[p]!, bx: vx[q]!, by: vy[q]!, cx: vx[r]!, cy: vy[r]!, rgb });
      }
    }
  }
  // Triangles tile the plane, so summing each one's sample coverage gives exact edge smoothing.
  const n = 3;
  // Adds to the pixels instead of mixing, so the canvas must still be all zero here: a pixel split
  // 6 to 3 between two triangles receives 6/9 of one colour and 3/9 of the other.
  for (const t of triangles) {
    const minX = max(0, floor(min(t.ax, t.bx, t.cx)));
    const maxX = min(w - 1, ceil(max(t.ax, t.bx, t.cx)));
    const minY = max(0, floor(min(t.ay, t.by, t.cy)));
    const maxY = min(h - 1, ceil(max(t.ay, t.by, t.cy)));
    const area = (t.bx - t.ax) * (t.cy - t.ay) - (t.by - t.ay) * (t.cx - t.ax);
    // Makes the three edge tests below independent of the triangle's turning direction.
    const sign = area < 0 ? -1 : 1;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        let inside = 0;
        for (let sy = 0; sy < n; sy++) {
          const py = y + (sy + 0.5) / n;
          for (let sx = 0; sx < n; sx++) {
            const px = x + (sx + 0.5) / n;
            const e0 = sign * ((t.bx - t.ax) * (py - t.ay) - (t.by - t.ay) * (px - t.ax));
            const e1 = sign * ((t.cx - t.bx) * (py - t.by) - (t.cy - t.by) * (px - t.bx));
            const e2 = sign * ((t.ax - t.cx) * (py - t.cy) - (t.ay - t.cy) * (px - t.cx));
            if (e0 >= 0 && e1 >= 0 && e2 >= 0) inside++;
          }
        }
        if (inside === 0) continue;
        const k = (y * w + x) * 3;
        const f = inside / (n * n);
        canvas.pixels[k] = canvas.pixels[k]! + t.rgb[0] * f;
        canvas.pixels[k + 1] = canvas.pixels[k + 1]! + t.rgb[1] * f;
        canvas.pixels[k + 2] = canvas.pixels[k + 2]! + t.rgb[2] * f;
      }
    }
  }
}

function normalise([x, y, z]: [number, number, number]): [number, number, number] {
  // A zero vector is divided by 1 and stays zero instead of becoming NaN.
  const length = hypot(x, y, z) || 1;
  return [x / length, y / length, z / length];
}

/** The picture cut by random straight lines; each piece gets its own shift along the palette. */
function paintShards(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const ramp = geometricRamp(rng);
  const along = sweep(rng, w, h);
  const count = rng.int(7, 12);
  const lines: { nx: number; ny: number; c: number }[] = [];
  for (let i = 0; i < count; i++) {
    const angle = rng.range(0, PI);
    const nx = cos(angle);
    const ny = sin(angle);
    const px = rng.range(0.1, 0.9) * w;
    const py = rng.range(0.1, 0.9) * h;
    // Chosen so that the line passes through (px, py). Because (nx, ny) has length 1, nx × x + ny
    // × y + c is the signed distance in pixels.
    lines.push({ nx, ny, c: -(nx * px + ny * py) });
  }
  const seed = rng.seed();
  const spread = rng.range(0.12, 0.28);
  // Detail is requested within 1.2 pixels of a line, more than the 0.71 from a pixel's centre to
  // its corner, so any pixel a line crosses is supersampled.
  sampleCanvas(
    canvas,
    (x, y, out) => {
      let mask = 0;
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i]!;
        if (line.nx * x + line.ny * y + line.c > 0) mask |= 1 << i;
      }
      // The constants 7 and 13 give two unrelated values per piece from one seed, one for palette
      // shift and one for brightness.
      const offset = (hash2(mask, 7, seed) - 0.5) * spread;
      ramp.at(along(x, y) + offset, out);
      shade(out, 0.86 + 0.28 * hash2(mask, 13, seed));
    },
    (x, y) => lines.some((line) => abs(line.nx * x + line.ny * y + line.c) < 1.2),
  );
}

/** Paper folded in chevrons: panels lit from one side, each crease a change of light. */
function paintFolds(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const ramp = geometricRamp(rng);
  const angle = rng.range(0, PI * 2);
  const ux = cos(angle);
  const uy = sin(angle);
  // Three pictures in ten get no bend and show straight parallel panels.
  const bend = rng.chance(0.7) ? rng.range(0.3, 1.1) : 0;
  const centre = rng.range(0.3, 0.7);
  const cx = w * centre;
  const cy = h * centre;
  const diagonal = hypot(w, h);
  // Panel boundaries along the fold axis, covering the whole picture.
  const edges: number[] = [-diagonal * 2];
  // The list runs from -2 to at least 2 diagonals. The fold coordinate stays within about 1.05
  // (0.7 × sqrt(1 + 1.1²)), so `locate` finds a panel for each point of the picture.
  while (edges.at(-1)! < diagonal * 2) edges.push(edges.at(-1)! + diagonal * rng.range(0.05, 0.16));
  const panelSeed = rng.seed();
  const gradient = rng.range(0.25, 0.45);
  const coordinate = (x: number, y: number) => {
    const px = x - cx;
    const py = y - cy;
    // Distance along the axis plus `bend` times the distance from it; the absolute value mirrors
    // the two sides, which turns straight panels into chevrons.
    return px * ux + py * uy + bend * abs(-px * uy + py * ux);
  };
  // Binary search that keeps edges[low] at or below s and edges[high] above it. For edges -20, -5,
  // 3, 9 and s = 4 it moves low to 1, then 2, and returns 2.
  const locate = (s: number) => {
    let low = 0;
    let high = edges.length - 1;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (edges[mid]! <= s) low = mid;
      else high = mid;
    }
    return low;
  };
  // Range of the fold coordinate over the picture, so the palette spans it exactly once.
  let lowest = INFINITY;
  let highest = -INFINITY;
  // Measured on a 33 × 33 grid that includes the corners. Anything slightly outside the sampled
  // range is clamped by Ramp.at.
  for (let j = 0; j <= 32; j++) {
    for (let i = 0; i <= 32; i++) {
      const s = coordinate((i / 32) * w, (j / 32) * h);
      lowest = min(lowest, s);
      highest = max(highest, s);
    }
  }
  // The coordinate changes by sqrt(1 + bend²) per pixel at its steepest, so this stands for 1.2
  // real pixels; a bend of 1 gives 1.7.
  const reach = 1.2 * sqrt(1 + bend * bend);
  sampleCanvas(
    canvas,
    (x, y, out) => {
      const s = coordinate(x, y);
      const k = locate(s);
      const start = edges[k]!;
      const end = edges[k + 1] ?? start + 1;
      const t = (s - start) / (end - start);
      const across = (s - lowest) / (highest - lowest);
      ramp.at(across + (hash2(k, 3, panelSeed) - 0.5) * 0.1, out);
      // Alternate panels face toward and away from the light.
      const facing = k % 2 === 0 ? t : 1 - t;
      // With a gradient of 0.4 the factor runs from 0.8 to 1.2. An even panel ends at facing 1 and
      // the odd one after it begins there, so the light turns at a crease instead of jumping.
      shade(out, 1 - gradient / 2 + gradient * facing);
    },
    (x, y) => {
      const s = coordinate(x, y);
      const k = locate(s);
      // Distance from the fold axis, where the absolute value in `coordinate` puts a kink that
      // needs smoothing when there is a bend.
      const offAxis = abs(-(x - cx) * uy + (y - cy) * ux);
      return s - edges[k]! < reach || (edges[k + 1] ?? INFINITY) - s < reach || (bend > 0 && offAxis < 1.5);
    },
  );
}

/** Voronoi crystals; each cell is a tilted facet catching the light. */
function paintCrystals(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const ramp = geometricRamp(rng);
  const along = sweep(rng, w, h);
  const cell = min(w, h) / rng.range(3.5, 6.5);
  const cols = ceil(w / cell) + 2;
  const rows = ceil(h / cell) + 2;
  const sites: { x: number; y: number; tx: number; ty: number; tone: number }[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      sites.push({
        x: (i - 1 + rng.range(0.1, 0.9)) * cell,
        y: (j - 1 + rng.range(0.1, 0.9)) * cell,
        tx: rng.range(-1, 1) / cell,
        ty: rng.range(-1, 1) / cell,
        tone: rng.range(-0.07, 0.07),
      });
    }
  }
  const nearest = (x: number, y: number) => {
    // The + 1 matches the i - 1 used when placing sites, so the search is centred on the point's
    // own cell.
    const ci = floor(x / cell) + 1;
    const cj = floor(y / cell) + 1;
    let best = -1;
    let bestD = INFINITY;
    let second = INFINITY;
    let secondSite = -1;
    // Two cells each way are enough: the site in the point's own cell is at most about 1.27 cells
    // away, while one three columns or rows off is at least 2.1.
    for (let j = cj - 2; j <= cj + 2; j++) {
      if (j < 0 || j >= rows) continue;
      for (let i = ci - 2; i <= ci + 2; i++) {
        if (i < 0 || i >= cols) continue;
        const k = j * cols + i;
        const s = sites[k]!;
        const d = (s.x - x) ** 2 + (s.y - y) ** 2;
        if (d < bestD) {
          // The former best moves down to second. Squared distances 9, 4, 6 end with best 4 and
          // second 6.
          second = bestD;
          secondSite = best;
          bestD = d;
          best = k;
        } else if (d < second) {
          second = d;
          secondSite = k;
        }
      }
    }
    return { best, secondSite };
  };
  const edgeLight = rng.range(1.05, 1.2);
  sampleCanvas(
    canvas,
    (x, y, out) => {
      const { best, secondSite } = nearest(x, y);
      const s = sites[best]!;
      // Uses the site's position, not the pixel's, so a crystal has one base colour.
      ramp.at(along(s.x, s.y) + s.tone, out);
      // Brightness is 0.92 at the site and changes linearly with distance from it, which makes the
      // cell look tilted.
      const facet = 0.92 + 0.2 * ((x - s.x) * s.tx + (y - s.y) * s.ty);
      // A thin bright seam where cells meet.
      const o = sites[secondSite]!;
      const gap = sqrt((o.x - s.x) ** 2 + (o.y - s.y) ** 2);
      // Signed distance to the line midway between the two sites, negative on this side. For sites
      // at (0, 0) and (10, 0), the point (4, 0) gives -1 and falls in the seam.
      const toEdge = ((o.x - s.x) * (x - (s.x + o.x) / 2) + (o.y - s.y) * (y - (s.y + o.y) / 2)) / gap;
      shade(out, facet * (toEdge > -1.2 ? edgeLight : 1));
    },
    (x, y) => {
      const { best, secondSite } = nearest(x, y);
      const s = sites[best]!;
      const o = sites[secondSite]!;
      const gap = sqrt((o.x - s.x) ** 2 + (o.y - s.y) ** 2);
      const toEdge = ((o.x - s.x) * (x - (s.x + o.x) / 2) + (o.y - s.y) * (y - (s.y + o.y) / 2)) / gap;
      // Wider than the 1.2-pixel seam, so its inner rim is smoothed as well as the border between
      // cells.
      return toEdge > -3;
    },
  );
}

function paintGeometric(canvas: Canvas, rng: Rng) {
  // The list order is part of the result: reordering it gives existing seeds another design.
  const variant = rng.pick([paintLowPoly, paintShards, paintFolds, paintCrystals]);
  variant(canvas, rng);
}

function paintNightSky(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const hue = rng.pick([205, 230, 255, 275, 295]) + rng.range(-12, 12);
  const glowHue = rng.pick([35, 60, 340, 190, 300]) + rng.range(-15, 15);
  const horizonY = h * rng.range(0.6, 0.8);
  const top = oklch(rng.range(0.1, 0.16), 0.04, hue);
  const middle = oklch(rng.range(0.22, 0.3), 0.08, hue + 15);
  const glow = oklch(rng.range(0.5, 0.66), rng.range(0.08, 0.13), glowHue);
  // Twice the usual table size, since the dark sky changes slowly over many rows.
  fillSky(canvas, new Ramp([top, middle, mixLab(middle, glow, 0.55), glow], 512), horizonY, 1.6);

  const unit = max(w, h);
  const galaxy = rng.chance(0.55);
  const galaxyAngle = rng.range(-1.2, 1.2);
  const gnx = -sin(galaxyAngle);
  const gny = cos(galaxyAngle);
  // Places the galaxy's centre line through a random point in the upper sky; gnx and gny form its
  // unit normal.
  const gc = -(gnx * w * rng.range(0.3, 0.7) + gny * horizonY * rng.range(0.25, 0.6));
  const galaxyWidth = unit * rng.range(0.07, 0.13);
  const galaxySeed = rng.seed();
  // Strength across the galaxy: 1 on the centre line, 0.37 one width away, and 0 throughout when
  // there is none. It drives both the haze and the extra stars.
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

  // An aurora appears only without a galaxy, in about 27% of pictures (0.45 × 0.6). With a galaxy,
  // the chance draw is skipped altogether.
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
        // Below the hem the light dies within a few percent of the height, above it over the much
        // longer `rise`.
        const body = d > 0 ? exp(-d / (h * 0.015)) : exp(d / rise);
        if (body < 0.01) continue;
        // Noise that varies quickly across and slowly down produces the tall vertical streaks.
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

  // About one star per 1,300 pixels of sky: 390 wide with the horizon at 600 gives 180 before the
  // random factor.
  const stars = round(((w * horizonY) / 1300) * rng.range(0.7, 1.3));
  starField(canvas, rng, {
    count: stars,
    maxY: horizonY,
    tint: oklch(0.9, 0.06, glowHue),
  });
  // A second field thinned by `band`, so its stars gather along the galaxy.
  if (galaxy) {
    starField(canvas, rng, {
      count: stars,
      maxY: horizonY,
      tint: oklch(0.92, 0.03, hue),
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
    // Centre of a second disc of the same size that hides part of the moon; the shorter the
    // offset, the thinner the crescent.
    const sx = mx + cos(phaseAngle) * phase;
    const sy = my + sin(phaseAngle) * phase;
    // At eight radii the halo has dropped to about 0.002, under one 8-bit step, so the box border
    // does not show.
    for (let y = max(0, floor(my - radius * 8)); y < min(h, my + radius * 8); y++) {
      for (let x = max(0, floor(mx - radius * 8)); x < min(w, mx + radius * 8); x++) {
        const d = sqrt((x + 0.5 - mx) ** 2 + (y + 0.5 - my) ** 2);
        // Lit where the pixel is inside the moon's disc and outside the hiding one; both edges are
        // softened over one pixel.
        const lit = clamp01(radius - d + 0.5) * clamp01(sqrt((x + 0.5 - sx) ** 2 + (y + 0.5 - sy) ** 2) - radius + 0.5);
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
    // Only the nearest hill gets trees, and they must be added before the edge is scanned for its
    // highest point below.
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
        // 1 at the ridge and fading downward, so the lighter crest colour turns into the body
        // colour.
        const mist = exp(-max(0, y - edge[x]!) / (h * 0.05));
        canvas.blendBetween(x, y, body, crest, mist, coverage);
      }
    }
  }
}

/** Raises a ridge line with pine silhouettes standing on it. */
function addTrees(edge: Float32Array, rng: Rng, h: number) {
  const w = edge.length;
  // An unchanged copy of the hill, so a tree is planted on the ground and not on top of its
  // neighbour.
  const ground = Float32Array.from(edge);
  let x = rng.range(0, w * 0.05);
  while (x < w) {
    const height = h * rng.range(0.025, 0.06);
    const half = height * rng.range(0.18, 0.28);
    // The foot sits a tenth of the height below the ground, which hides the base on uneven slopes.
    const foot = ground[min(w - 1, max(0, round(x)))]! + height * 0.1;
    for (let px = max(0, floor(x - half)); px <= min(w - 1, ceil(x + half)); px++) {
      // A triangle: at the trunk the top is foot - height, and at `half` to either side it is back
      // at the foot.
      const top = foot - height + (abs(px - x) / half) * height;
      // Only ever raises the outline, so overlapping trees merge and the hill stays where it is
      // higher.
      if (top < edge[px]!) edge[px] = top;
    }
    // Three steps in ten leave a clearing; the others are short enough for crowns to touch or
    // overlap. Each step is positive, so the loop ends.
    x += rng.chance(0.3) ? rng.range(w * 0.08, w * 0.25) : rng.range(half * 0.8, half * 2.4);
  }
}

/** A sunset of soft colour blends, deepening upward under a few stars, over layered swells. */
function paintBlend(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const skyHue = rng.pick([0, 20, 335, 310]) + rng.range(-12, 12);
  const hues = [skyHue, skyHue + rng.range(20, 50), skyHue - rng.range(20, 50), skyHue + rng.range(-30, 30)];
  const horizonY = h * rng.range(0.5, 0.62);
  paintBlobs(canvas, rng, {
    lightness: [0.64, 0.84],
    chroma: [0.1, 0.17],
    hues,
    // Darkens the top row by 0.36 in lightness and eases to no change at the horizon; the clamp
    // holds it at zero below.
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
      // The sun is centred on the horizon and only drawn above it, so it shows as a half disc.
      const d = sqrt((x + 0.5 - sunX) ** 2 + (y + 0.5 - horizonY) ** 2);
      const halo = 0.5 * exp(-d / (radius * 2.5));
      canvas.glow(x, y, sunRgb[0], sunRgb[1], sunRgb[2], max(halo, clamp01(radius - d + 0.5) * 0.9));
    }
  }
  const sea = rng.range(255, 300);
  // Painted last, so the swells cover the lower part of the colour field and carry the sun's
  // reflection at the same x.
  paintSwells(canvas, rng, {
    horizonY,
    far: oklch(0.55, 0.1, sea),
    near: oklch(0.2, 0.07, sea + 15),
    foam: oklch(0.92, 0.06, skyHue),
    sun: { x: sunX, rgb: sunRgb },
  });
}

/**
 * The Record type demands a painter for each style, so adding a style without one fails to
 * compile.
 */
const PAINTERS: Record<WallpaperStyle, (canvas: Canvas, rng: Rng) => void> = {
  softGradients: paintSoftGradients,
  oceanWaves: paintOceanWaves,
  geometric: paintGeometric,
  nightSky: paintNightSky,
  blend: paintBlend,
};
