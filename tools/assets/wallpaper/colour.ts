/** Colour: palettes are chosen and blended in OKLab so mixes stay bright and even. */
import { clamp01, lerp } from './noise';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, cos, floor, min, pow, round, sin } = Math;

export type Lab = readonly [l: number, a: number, b: number];
export type Rgb = [r: number, g: number, b: number];

export function oklch(l: number, c: number, hueDegrees: number): Lab {
  const h = (hueDegrees * PI) / 180;
  return [l, c * cos(h), c * sin(h)];
}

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
  if (c <= 0) return 0;
  if (c >= 1) return 1;
  return c <= 0.0031308 ? 12.92 * c : 1.055 * pow(c, 1 / 2.4) - 0.055;
}

/** sRGB of a colour, pulling chroma in (hue and lightness kept) when it falls outside the gamut. */
export function labToSrgb(lab: Lab): Rgb {
  const inside = (rgb: Rgb) => rgb.every((c) => c >= -0.0005 && c <= 1.0005);
  let linear = labToLinear(lab);
  if (!inside(linear)) {
    const [l, a, b] = lab;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 16; i++) {
      const mid = (low + high) / 2;
      if (inside(labToLinear([l, a * mid, b * mid]))) low = mid;
      else high = mid;
    }
    linear = labToLinear([l, a * low, b * low]);
  }
  return [linearToSrgb(linear[0]), linearToSrgb(linear[1]), linearToSrgb(linear[2])];
}

export function mixLab(x: Lab, y: Lab, t: number): Lab {
  return [lerp(x[0], y[0], t), lerp(x[1], y[1], t), lerp(x[2], y[2], t)];
}

export function withLightness(colour: Lab, l: number): Lab {
  return [l, colour[1], colour[2]];
}

/** A lookup table of `size` sRGB colours through evenly spaced OKLab stops. */
export class Ramp {
  private readonly table: Float32Array;

  constructor(
    stops: readonly Lab[],
    private readonly size = 256,
  ) {
    this.table = new Float32Array(size * 3);
    for (let i = 0; i < size; i++) {
      const t = (i / (size - 1)) * (stops.length - 1);
      const k = min(stops.length - 2, floor(t));
      const rgb = labToSrgb(stops.length === 1 ? stops[0]! : mixLab(stops[k]!, stops[k + 1]!, t - k));
      this.table.set(rgb, i * 3);
    }
  }

  /** Writes the colour at t (clamped to 0..1) into `out`. */
  at(t: number, out: Rgb): Rgb {
    const i = round(clamp01(t) * (this.size - 1)) * 3;
    out[0] = this.table[i]!;
    out[1] = this.table[i + 1]!;
    out[2] = this.table[i + 2]!;
    return out;
  }
}
