import type { ReactElement } from 'react';

import { StateHolder, useHolderState } from '@/lib/StateHolder';

/** Holds the root until the start-up shows it. */
export class RootStateHolder extends StateHolder<ReactElement | null> {
  constructor() {
    super(null);
  }

  readonly show = (root: ReactElement): void => {
    this.emit(root);
  };
}

/**
 * What the toolkit is given at once (Android asks for the app's component as soon as the bundle
 * has run); it draws nothing until the start-up shows the root.
 */
export function gatedRoot(gate: RootStateHolder) {
  return function GatedRoot() {
    return useHolderState(gate);
  };
}
