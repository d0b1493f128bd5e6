/** The app's lifecycle as the toolkit reports it: sent to the background, back in front, or in between. */
export type LifecycleChange = 'paused' | 'resumed' | 'other';

export interface AppLifecycle {
  /** Tells `listener` about every later change; answers the way to stop. */
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}
