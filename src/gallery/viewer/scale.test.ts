/*
 * Pins down the pure zoom arithmetic and state choices without rendering anything. Scales are
 * relative to the fitted picture, so 1 means fitted.
 */
import { clampScale, doubleTapTarget, scaleLimits, stateAfterScaling, type ScaleState } from './scale';

describe('the viewer zoom rules', () => {
  // From any state but initial, a double tap returns to initial.
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('lets a picture shrink to fitted and grow to twice the scale that fills the screen', () => {
    // A landscape picture on a portrait screen: fitted across, it fills the screen at 780/360 × … taller.
    const limits = scaleLimits({ width: 360, height: 780 }, { width: 1600, height: 900 });
    // Here fitted is 0.225 and covering about 0.867, so covering comes to about 3.85 times fitted
    // and the maximum to about 7.70.
    const fittedScale = 360 / 1600;
    const coveringScale = 780 / 900;
    expect(limits.min).toBe(1);
    expect(limits.covering).toBeCloseTo(coveringScale / fittedScale);
    expect(limits.max).toBeCloseTo((2 * coveringScale) / fittedScale);
    expect(clampScale(0.5, limits)).toBe(1);
    expect(clampScale(100, limits)).toBeCloseTo(limits.max);
  });

  it('treats a picture of unknown or no size as filling the screen when fitted', () => {
    // A zero width or height would otherwise end up as a divisor in these ratios.
    expect(scaleLimits({ width: 360, height: 780 }, undefined)).toEqual({ min: 1, covering: 1, max: 2 });
    expect(scaleLimits({ width: 360, height: 780 }, { width: 0, height: 0 })).toEqual({ min: 1, covering: 1, max: 2 });
  });

  it('calls a pinch that ends larger zoomedIn, smaller zoomedOut, and one that changed nothing nothing', () => {
    // The arguments are the scale before and after, in that order.
    expect(stateAfterScaling(1, 1.8)).toBe('zoomedIn');
    expect(stateAfterScaling(1.8, 1)).toBe('zoomedOut');
    expect(stateAfterScaling(1.2, 1.2)).toBeUndefined();
  });
});
