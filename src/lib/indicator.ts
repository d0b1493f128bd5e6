import type { ComponentType, ReactNode } from 'react';

/** A drawn wait: a turning ring of the caller's look, named for screen readers. */
export interface RingIndicatorProps {
  readonly color: string;
  readonly strokeWidth: number;
  readonly size?: number;
  readonly accessibilityLabel: string;
}

/**
 * How an adapter draws a wait where its platform has none of its own: handed in by the screen, so
 * the look stays the app's (src/ui) and the adapter needs none of it.
 */
export type RingIndicator = ComponentType<RingIndicatorProps>;

/** Draws a wait already in the screen's look; the adapter only names it. */
export type WaitIndicator = (accessibilityLabel: string) => ReactNode;
