/** Seeded randomness: text hashing, lattice hashing and a small generator, all integer maths so every run matches. */

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { floor, imul } = Math;

/** FNV-1a followed by a murmur finaliser, so seeds differing in one digit land far apart. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return mix32(h);
}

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
export function hash2(x: number, y: number, seed: number): number {
  return mix32(imul(x | 0, 0x27d4eb2d) ^ imul(y | 0, 0x165667b1) ^ seed) / 4294967296;
}

export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  /** Whole number in [low, high]. */
  int(low: number, high: number): number {
    return low + floor(this.next() * (high - low + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[floor(this.next() * items.length)]!;
  }

  /** A fresh 32-bit seed for hashing-based fields. */
  seed(): number {
    return floor(this.next() * 4294967296) >>> 0;
  }
}
