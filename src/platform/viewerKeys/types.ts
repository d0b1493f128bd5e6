export type ViewerKey = 'ArrowLeft' | 'ArrowRight' | 'Escape';

export interface ViewerInputHandlers {
  onKey(key: ViewerKey): void;
  /** A step of the wheel with Ctrl held; `deltaY` > 0 is away from the user (zoom out). */
  onZoomWheel(deltaY: number): void;
}

/**
 * The keyboard and mouse of a desktop browser, for the picture viewer. Where none reach the app
 * (a phone) listening does nothing.
 */
export interface ViewerKeys {
  listen(handlers: ViewerInputHandlers): () => void;
}
