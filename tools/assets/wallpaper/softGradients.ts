/** Soft gradients: a smooth field of a few neighbouring hues. */
import { Canvas } from './canvas';
import { paintBlobs } from './painting';
import { Rng } from './random';

export function paintSoftGradients(canvas: Canvas, rng: Rng) {
  paintBlobs(canvas, rng, { lightness: [0.62, 0.88], chroma: [0.1, 0.19] });
}
