/** Geometric designs: low-poly facets, shards, folds and crystals over a shared palette sweep. */
import { Canvas } from './canvas';
import { oklch, Ramp, type Rgb } from './colour';
import { clamp01, lerp } from './noise';
import { harmony, yellowFloor } from './painting';
import { hash2, Rng } from './random';

// Module-level aliases: under a test sandbox every global lookup is slow, and these run per pixel.
const { PI, abs, ceil, cos, floor, hypot, max, min, sin, sqrt } = Math;
const INFINITY = Number.POSITIVE_INFINITY;

/**
 * Writes its result into `out` instead of returning a new colour, so no array is allocated per
 * sample. Coordinates are continuous, with pixel centres at half values.
 */
type Sampler = (x: number, y: number, out: Rgb) => void;

/**
 * Fills the canvas from a colour function, averaging a 3×3 grid of samples wherever
 * `needsDetail` says an edge passes through the pixel, and one sample elsewhere.
 */
function sampleCanvas(canvas: Canvas, sample: Sampler, needsDetail: (x: number, y: number) => boolean) {
  // One buffer serves all samples, so a sampler has to overwrite all three channels on each call.
  const rgb: Rgb = [0, 0, 0];
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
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
          // The offsets are 1/6, 1/2 and 5/6 of a pixel on each axis, so the middle sample falls
          // on the pixel centre used by the single-sample path.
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
  const hues = harmony(rng, 4);
  const dark = rng.range(0.25, 0.42);
  const light = rng.range(0.72, 0.9);
  const chroma = rng.range(0.08, 0.17);
  // Lightness is spread over the stops that survive the slice: with dark 0.3, light 0.8 and three
  // stops it runs 0.3, 0.55, 0.8. The floor that depends on hue can lift a stop above that line,
  // so the lightness need not rise evenly.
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
  // A linear projection has its extremes over a rectangle at the corners, so these four values
  // give the exact range. Pointing left on a 1600 wide picture, low is -1600 and span 1600, so x =
  // 0 maps to 1 and x = 1600 to 0. Points outside the picture leave 0..1, and `Ramp.at` clamps
  // them.
  const corners = [0, dx * w, dy * h, dx * w + dy * h];
  const low = min(...corners);
  const span = max(...corners) - low;
  return (x: number, y: number) => (x * dx + y * dy - low) / span;
}

/**
 * Changes `out` in place and returns that same array. Factors above 1 are allowed; the clamp then
 * saturates the channel.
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
  // Vertex i sits near (i - 1) cells, so the three extra columns put vertices beyond both sides
  // even after jitter. For w / cell = 6.2 there are 10 columns, at -1 to 8 cells.
  const cols = ceil(w / cell) + 3;
  const rows = ceil(h / cell) + 3;
  const vx = new Float32Array(cols * rows);
  const vy = new Float32Array(cols * rows);
  const vz = new Float32Array(cols * rows);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const k = j * cols + i;
      // Jitter below half a cell keeps neighbours in order: two adjacent vertices stay at least
      // 0.32 cells apart along their row or column.
      vx[k] = (i - 1 + rng.range(-0.34, 0.34)) * cell;
      vy[k] = (j - 1 + rng.range(-0.34, 0.34)) * cell;
      // Heights scale with the cell, so facet slopes, and with them the shading, do not depend on
      // the picture size.
      vz[k] = rng.range(0, 0.55) * cell;
    }
  }
  const light = normalise([rng.range(-0.6, 0.6), rng.range(-0.8, -0.2), 1]);
  const contrast = rng.range(0.35, 0.6);
  const triangles: { ax: number; ay: number; bx: number; by: number; cx: number; cy: number; rgb: Rgb }[] = [];
  for (let j = 0; j < rows - 1; j++) {
    for (let i = 0; i < cols - 1; i++) {
      const a = j * cols + i;
      const b = a + 1;
      const c = a + cols;
      const d = c + 1;
      // The corners are a, b on top and c, d below. Both splits list their vertices in the same
      // turning direction, which the positive-area test in `valid` relies on.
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
      // The fallback needs no test of its own: the jitter limit keeps opposite sides of the quad
      // apart, so it never crosses itself and one of its two diagonals lies inside.
      const other = preferred === splitAD ? splitBC : splitAD;
      for (const [p, q, r] of valid(preferred) ? preferred : other) {
        const ux = vx[q]! - vx[p]!;
        const uy = vy[q]! - vy[p]!;
        const uz = vz[q]! - vz[p]!;
        const wx = vx[r]! - vx[p]!;
        const wy = vy[r]! - vy[p]!;
        const wz = vz[r]! - vz[p]!;
        let normal = normalise([uy * wz - uz * wy, uz * wx - ux * wz, ux * wy - uy * wx]);
        if (normal[2] < 0) normal = [-normal[0], -normal[1], -normal[2]];
        // Cap the tilt so that no facet turns away from the light entirely.
        normal = normalise([normal[0], normal[1], max(normal[2], 0.8)]);
        const lit = normal[0] * light[0] + normal[1] * light[1] + normal[2] * light[2];
        const mx = (vx[p]! + vx[q]! + vx[r]!) / 3;
        const my = (vy[p]! + vy[q]! + vy[r]!) / 3;
        // The colour is taken at the centroid, so the facet is flat. Each triangle needs a fresh
        // array here because `rgb` is kept in the list until rasterising.
        const rgb = ramp.at(along(mx, my) + rng.range(-0.04, 0.04), [0, 0, 0]);
        // With contrast 0.4, a facet squarely facing the light gets 1.1, one at lit = 0.8 keeps
        // its palette colour, and an unlit one would get 0.6.
        shade(rgb, 1 - contrast + contrast * 1.25 * max(0, lit));
        triangles.push({ ax: vx[p]!, ay: vy[p]!, bx: vx[q]!, by: vy[q]!, cx: vx[r]!, cy: vy[r]!, rgb });
      }
    }
  }
  // Triangles tile the plane, so summing each one's sample coverage gives exact edge smoothing.
  const n = 3;
  for (const t of triangles) {
    // Clipping the box to the canvas matters because the outer vertices lie off the picture; a
    // triangle wholly outside gives an empty range and draws nothing.
    const minX = max(0, floor(min(t.ax, t.bx, t.cx)));
    const maxX = min(w - 1, ceil(max(t.ax, t.bx, t.cx)));
    const minY = max(0, floor(min(t.ay, t.by, t.cy)));
    const maxY = min(h - 1, ceil(max(t.ay, t.by, t.cy)));
    const area = (t.bx - t.ax) * (t.cy - t.ay) - (t.by - t.ay) * (t.cx - t.ax);
    // Multiplying by the sign makes the three edge tests below non-negative inside the triangle
    // for either vertex order.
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
        // Adds its share instead of mixing, so the canvas must still be all zero when this design
        // starts. A pixel split 6 to 3 between two triangles gets 6/9 of one colour and 3/9 of the
        // other.
        canvas.pixels[k] = canvas.pixels[k]! + t.rgb[0] * f;
        canvas.pixels[k + 1] = canvas.pixels[k + 1]! + t.rgb[1] * f;
        canvas.pixels[k + 2] = canvas.pixels[k + 2]! + t.rgb[2] * f;
      }
    }
  }
}

function normalise([x, y, z]: [number, number, number]): [number, number, number] {
  // A zero vector is returned as zeros instead of dividing by zero.
  const length = hypot(x, y, z) || 1;
  return [x / length, y / length, z / length];
}

/** The picture cut by random straight lines; each piece gets its own shift along the palette. */
function paintShards(canvas: Canvas, rng: Rng) {
  const { width: w, height: h } = canvas;
  const ramp = geometricRamp(rng);
  const along = sweep(rng, w, h);
  // Each line takes one bit of the integer mask below, so the count has to stay under 32.
  const count = rng.int(7, 12);
  const lines: { nx: number; ny: number; c: number }[] = [];
  for (let i = 0; i < count; i++) {
    const angle = rng.range(0, PI);
    const nx = cos(angle);
    const ny = sin(angle);
    const px = rng.range(0.1, 0.9) * w;
    const py = rng.range(0.1, 0.9) * h;
    // This constant makes the line pass through (px, py), a point well inside the picture. As the
    // normal has unit length, the line expression is a signed distance in pixels, which the edge
    // test with 1.2 depends on.
    lines.push({ nx, ny, c: -(nx * px + ny * py) });
  }
  const seed = rng.seed();
  const spread = rng.range(0.12, 0.28);
  sampleCanvas(
    canvas,
    (x, y, out) => {
      let mask = 0;
      for (let i = 0; i < lines.length; i++) {
        const line = lines[i]!;
        if (line.nx * x + line.ny * y + line.c > 0) mask |= 1 << i;
      }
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
  const bend = rng.chance(0.7) ? rng.range(0.3, 1.1) : 0;
  const centre = rng.range(0.3, 0.7);
  const cx = w * centre;
  const cy = h * centre;
  const diagonal = hypot(w, h);
  // Panel boundaries along the fold axis, covering the whole picture.
  const edges: number[] = [-diagonal * 2];
  // Two diagonals each way are ample: the fold coordinate stays within about 0.7 * sqrt(1 + 1.1²),
  // or 1.04 diagonals, of the centre.
  while (edges.at(-1)! < diagonal * 2) edges.push(edges.at(-1)! + diagonal * rng.range(0.05, 0.16));
  const panelSeed = rng.seed();
  const gradient = rng.range(0.25, 0.45);
  // Distance along the axis plus `bend` times the distance from it, so lines of equal value form a
  // V. With the axis along x and bend 0.5, the offsets (100, 40) and (100, -40) both give 120.
  const coordinate = (x: number, y: number) => {
    const px = x - cx;
    const py = y - cy;
    return px * ux + py * uy + bend * abs(-px * uy + py * ux);
  };
  // Binary search for the panel whose start is at or below s. For edges 0, 10, 25, 40 and s = 12
  // it narrows to index 1.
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
  // The maximum lies at a corner, which the grid hits exactly. The minimum may fall between grid
  // points, and the ramp's clamp absorbs the small undershoot.
  for (let j = 0; j <= 32; j++) {
    for (let i = 0; i <= 32; i++) {
      const s = coordinate((i / 32) * w, (j / 32) * h);
      lowest = min(lowest, s);
      highest = max(highest, s);
    }
  }
  // The coordinate changes by up to sqrt(1 + bend²) per pixel, so this converts 1.2 pixels into
  // its units; at bend 1 it is about 1.7.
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
      // Brightness meets at each crease, as an even panel ends at 1 where the next begins at 1.
      // With gradient 0.3 it swings between 0.85 and 1.15.
      shade(out, 1 - gradient / 2 + gradient * facing);
    },
    (x, y) => {
      const s = coordinate(x, y);
      const k = locate(s);
      const offAxis = abs(-(x - cx) * uy + (y - cy) * ux);
      // The axis needs smoothing only when bent, because the panels have a corner there.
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
      // Sites are pushed row by row, so `nearest` can find one at j * cols + i. Tilts are divided
      // by the cell to keep facet contrast independent of its size.
      sites.push({
        x: (i - 1 + rng.range(0.1, 0.9)) * cell,
        y: (j - 1 + rng.range(0.1, 0.9)) * cell,
        tx: rng.range(-1, 1) / cell,
        ty: rng.range(-1, 1) / cell,
        tone: rng.range(-0.07, 0.07),
      });
    }
  }
  // Five by five cells suffice: a point's own cell holds a site within 1.28 cells, while sites
  // outside the block are more than 2 cells away.
  const nearest = (x: number, y: number) => {
    const ci = floor(x / cell) + 1;
    const cj = floor(y / cell) + 1;
    let best = -1;
    let bestD = INFINITY;
    let second = INFINITY;
    let secondSite = -1;
    for (let j = cj - 2; j <= cj + 2; j++) {
      if (j < 0 || j >= rows) continue;
      for (let i = ci - 2; i <= ci + 2; i++) {
        if (i < 0 || i >= cols) continue;
        const k = j * cols + i;
        const s = sites[k]!;
        const d = (s.x - x) ** 2 + (s.y - y) ** 2;
        if (d < bestD) {
          // The old best becomes the runner-up before it is overwritten; otherwise the true second
          // site could be lost.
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
      ramp.at(along(s.x, s.y) + s.tone, out);
      const facet = 0.92 + 0.2 * ((x - s.x) * s.tx + (y - s.y) * s.ty);
      // A thin bright seam where cells meet.
      const o = sites[secondSite]!;
      const gap = sqrt((o.x - s.x) ** 2 + (o.y - s.y) ** 2);
      // Signed distance to the border halfway between the two sites, negative on this cell's side.
      // With sites at 0 and 10, a point at 4 gives -1 and falls in the seam, while 3 gives -2 and
      // does not.
      const toEdge = ((o.x - s.x) * (x - (s.x + o.x) / 2) + (o.y - s.y) * (y - (s.y + o.y) / 2)) / gap;
      shade(out, facet * (toEdge > -1.2 ? edgeLight : 1));
    },
    (x, y) => {
      const { best, secondSite } = nearest(x, y);
      const s = sites[best]!;
      const o = sites[secondSite]!;
      const gap = sqrt((o.x - s.x) ** 2 + (o.y - s.y) ** 2);
      const toEdge = ((o.x - s.x) * (x - (s.x + o.x) / 2) + (o.y - s.y) * (y - (s.y + o.y) / 2)) / gap;
      // Wider than the 1.2 pixel seam, so its inner edge is smoothed as well as the border itself.
      return toEdge > -3;
    },
  );
}

export function paintGeometric(canvas: Canvas, rng: Rng) {
  // The designs share one signature and draw from the same `rng`, so adding, removing or
  // reordering draws changes the picture a given seed produces.
  const variant = rng.pick([paintLowPoly, paintShards, paintFolds, paintCrystals]);
  variant(canvas, rng);
}
