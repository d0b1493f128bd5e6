/**
 * The viewer's zoom rules. Scales are relative to the picture fitted inside the screen: 1 is the
 * "contained" scale, the least a picture may shrink to.
 */
export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleLimits {
  readonly min: number;
  /** The scale at which the picture fills the screen. */
  readonly covering: number;
  readonly max: number;
}

/** Contained × 1.0 at least, covered × 2.0 at most; without the picture's size, as if it had the screen's. */
export function scaleLimits(screen: Size, picture: Size | undefined): ScaleLimits {
  if (!picture || picture.width <= 0 || picture.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { min: 1, covering: 1, max: 2 };
  }
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  const covering = Math.max(across, down) / Math.min(across, down);
  return { min: 1, covering, max: covering * 2 };
}

/** Double tap: from `initial` to `covering`, from every other state back to `initial`. */
export function doubleTapTarget(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The scale a requested state stands for; the user's own zoom states keep the scale they reached. */
export function scaleOf(state: ScaleState, limits: ScaleLimits): number | undefined {
  if (state === 'initial') return limits.min;
  if (state === 'covering') return limits.covering;
  return undefined;
}

/** What the user's pinch or wheel made of the zoom: larger is `zoomedIn`, smaller `zoomedOut`. */
export function stateAfterScaling(before: number, after: number): ScaleState | undefined {
  if (Math.abs(after - before) < 1e-3) return undefined;
  return after > before ? 'zoomedIn' : 'zoomedOut';
}

export function clampScale(scale: number, limits: ScaleLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The picture's size when fitted inside the screen. */
export function fittedSize(screen: Size, picture: Size | undefined): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  const k = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

export type ScaleStateListener = (state: ScaleState) => void;

/**
 * The one scale state of all the viewer's pages. Every report is passed on, a repeat included:
 * pinching smaller twice is two reasons to bring the chrome back.
 */
export class ScaleStateHolder {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get state(): ScaleState {
    return this.current;
  }

  set(next: ScaleState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
