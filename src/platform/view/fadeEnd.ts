import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What both platforms' fades share (in a file of its own: `./fadeOut` is each platform's own file).

export interface FadeOutProps {
  /** When the fade began, on `fadeClock`; undefined while the layer is to stay. */
  readonly since: number | undefined;
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The clock a fade's start is read on. */
export const fadeClock = (): number => performance.now();

/**
 * Whether the fade that began at `since` is over. It turns true by the clock, whether or not the
 * frames of the fade kept up, so the layer never outstays it.
 */
export function useFadeEnd(since: number | undefined, durationMs: number): boolean {
  const [ended, setEnded] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (since === undefined) return;
    const timer = setTimeout(() => setEnded(since), Math.max(0, since + durationMs - fadeClock()));
    return () => clearTimeout(timer);
  }, [since, durationMs]);
  return since !== undefined && ended === since;
}
