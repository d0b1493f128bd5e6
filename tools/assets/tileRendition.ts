/**
 * Small square renditions of the gallery pictures, for grids that would otherwise decode the full
 * picture for every tile. Pure and deterministic: the same JPEG in gives the same JPEG out.
 */
import { decode, encode } from 'jpeg-js';

/** Side of a rendition: about twice a 195-point tile, so it stays sharp on dense screens. */
const TILE_SIDE = 400;
const TILE_QUALITY = 80;

/**
 * Centre-cropped square of `jpeg`, shrunk by area averaging to `side` pixels (never enlarged:
 * a picture smaller than that keeps its own size, as enlarging only adds bytes).
 */
export function tileRendition(jpeg: Uint8Array, side = TILE_SIDE, quality = TILE_QUALITY): Buffer {
  if (!Number.isInteger(side) || side < 1)
    throw new Error(`Rendition side must be a whole number of pixels, got ${side}`);
  const image = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  const crop = Math.min(image.width, image.height);
  const out = Math.min(side, crop);
  const left = Math.floor((image.width - crop) / 2);
  const top = Math.floor((image.height - crop) / 2);
  const spans = boxSpans(crop, out);

  // Rows first, then columns; each output pixel is the mean of the source area it covers.
  const rows = new Float64Array(crop * out * 3);
  for (let y = 0; y < crop; y++) {
    const row = ((top + y) * image.width + left) * 4;
    for (let x = 0; x < out; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [source, weight] of spans[x]!) {
        const k = row + source * 4;
        r += image.data[k]! * weight;
        g += image.data[k + 1]! * weight;
        b += image.data[k + 2]! * weight;
      }
      const o = (y * out + x) * 3;
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
    }
  }
  const rgba = new Uint8Array(out * out * 4);
  for (let y = 0; y < out; y++) {
    for (let x = 0; x < out; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [source, weight] of spans[y]!) {
        const k = (source * out + x) * 3;
        r += rows[k]! * weight;
        g += rows[k + 1]! * weight;
        b += rows[k + 2]! * weight;
      }
      const o = (y * out + x) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = 255;
    }
  }
  return encode({ data: rgba, width: out, height: out }, quality).data;
}

/** For each of `to` output pixels, the source pixels of `from` it overlaps and their weights (summing to 1). */
function boxSpans(from: number, to: number): [number, number][][] {
  const scale = from / to;
  return Array.from({ length: to }, (_, i) => {
    const start = i * scale;
    const end = start + scale;
    const span: [number, number][] = [];
    for (let s = Math.floor(start); s < Math.min(from, Math.ceil(end)); s++) {
      const overlap = Math.min(end, s + 1) - Math.max(start, s);
      if (overlap > 0) span.push([s, overlap / scale]);
    }
    return span;
  });
}
