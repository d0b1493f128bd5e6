/*
 * Checks the crop geometry as plain arithmetic, from the screen's ratio through the placed picture
 * and frame to image pixels, including shapeless ratios and drags far past the limits.
 */
import { cropAspectRatio, displayedImage, framePixels, initialFrame, movedFrame, resizedFrame } from './cropGeometry';

describe('the crop frame', () => {
  // The zero-height rows pin the special case: plain division would give NaN for 0 ÷ 0.
  it.each<[number, number, number]>([
    [360, 780, 360 / 780],
    [780, 360, 780 / 360],
    [360, 0, Number.POSITIVE_INFINITY],
    [0, 0, 0],
  ])('has the shape of a %i × %i screen: %p', (width, height, ratio) => {
    expect(cropAspectRatio({ width, height })).toBe(ratio);
  });

  it('gives a 360 × 780 screen a frame of ratio 0.4615…, the largest that fits the picture', () => {
    const ratio = cropAspectRatio({ width: 360, height: 780 });
    expect(ratio).toBeCloseTo(0.4615, 4);
    const shown = displayedImage({ width: 360, height: 684 }, { width: 1080, height: 1920 });
    const frame = initialFrame(shown, ratio);
    expect(frame.width / frame.height).toBeCloseTo(ratio, 6);
    expect(frame.height).toBeCloseTo(shown.height);
    // Equal margins left and right show that the frame is centred.
    expect(frame.x - shown.x).toBeCloseTo(shown.x + shown.width - (frame.x + frame.width));
    const pixels = framePixels(frame, shown);
    expect(pixels.height).toBeCloseTo(1920);
    expect(pixels.width).toBeCloseTo(1920 * ratio);
  });

  it('frames the whole picture when the ratio fixes no shape', () => {
    // Scale 0.5 draws the image 300 × 150, leaving 75 above and below.
    const shown = displayedImage({ width: 300, height: 300 }, { width: 600, height: 300 });
    expect(initialFrame(shown, Number.POSITIVE_INFINITY)).toEqual({ x: 0, y: 75, width: 300, height: 150 });
  });

  it('keeps the frame inside the picture, and its shape, when it is moved or resized', () => {
    const image = { x: 0, y: 0, width: 300, height: 600 };
    const frame = { x: 50, y: 100, width: 100, height: 200 };
    expect(movedFrame(frame, 1000, -1000, image)).toEqual({ x: 200, y: 0, width: 100, height: 200 });
    // The width wanted is 600, but from x 50 only 250 is left, and the height follows as 250 ÷
    // 0.5.
    const larger = resizedFrame(frame, 500, 0, 0.5, image);
    expect(larger).toEqual({ x: 50, y: 100, width: 250, height: 500 });
    // Both drags ask for a negative width, so the default minimum of 48 applies.
    const smaller = resizedFrame(frame, -1000, -1000, 0.5, image);
    expect(smaller.width).toBe(48);
    expect(smaller.height).toBe(96);
  });
});
