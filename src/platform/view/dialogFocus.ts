import type { RefObject } from 'react';

/** What `useDialogFocus` is given: the panel that holds the keyboard, and its Escape. */
export interface DialogFocusOptions {
  /** While true the panel holds the keyboard; a drawer that is sliding out no longer does. */
  readonly active: boolean;
  /** The Escape key: what the system back key does in this panel. */
  readonly onEscape: () => void;
}

/** The element (the toolkit's view) that holds the keyboard while a dialog or the drawer shows. */
export type FocusPanel = RefObject<unknown>;

/**
 * A device has no keyboard focus to hold: the system back key reaches the dialog through the
 * toolkit's modal, and its accessibility service moves its own focus into a new window.
 */
export function useDialogFocus(_panel: FocusPanel, _options: DialogFocusOptions): void {}
