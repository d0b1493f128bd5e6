import { useEffectEvent, useLayoutEffect } from 'react';

import type { DialogFocusOptions, FocusPanel } from './dialogFocus';

export type { DialogFocusOptions, FocusPanel } from './dialogFocus';

/** A panel that holds the keyboard, and where the focus goes back to once it lets go. */
interface Hold {
  readonly panel: HTMLElement;
  readonly escape: () => void;
  returnTo: Element | null;
}

// The focus is the document's, one for the whole page: the panel shown last holds it, and the one
// beneath takes it back when that one closes.
const holds: Hold[] = [];
const top = () => holds[holds.length - 1];

const CONTROLS = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

function shown(element: HTMLElement, panel: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  const hidden = element.closest('[aria-hidden="true"], [inert]');
  return hidden === null || !panel.contains(hidden) || hidden === panel;
}

/** A box whose content overflows and holds no control: the browser lets the keyboard in to scroll it. */
function scrollsOnItsOwn(element: HTMLElement): boolean {
  if (element.scrollHeight <= element.clientHeight + 1) return false;
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.querySelector(CONTROLS) === null;
}

/** What Tab walks inside `panel`, in the document's order. */
function stops(panel: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of panel.querySelectorAll<HTMLElement>('*')) {
    const control = element.matches(CONTROLS) && element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled;
    if ((control || scrollsOnItsOwn(element)) && shown(element, panel)) found.push(element);
  }
  return found;
}

function focus(element: HTMLElement) {
  // A box that scrolls takes the focus only when handed it.
  if (!element.matches(CONTROLS)) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Into the panel: its first control, or the panel itself when it has none (a progress dialog). */
function focusInto(panel: HTMLElement) {
  const [first] = stops(panel);
  if (first) focus(first);
  else {
    // Not a Tab stop of its own: Tab from it goes to the first control.
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    panel.focus({ preventScroll: true });
  }
}

function onKeyDown(event: KeyboardEvent) {
  const hold = top();
  if (!hold || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    // The page beneath (the viewer, the search bar) must not take this Escape as well.
    event.preventDefault();
    event.stopPropagation();
    hold.escape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const list = stops(hold.panel);
  if (list.length === 0) {
    focusInto(hold.panel);
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // From outside the list (the panel itself, or nothing yet), Tab starts at the first and Shift+Tab at the last.
  const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : (at + step + list.length) % list.length;
  focus(list[next]!);
}

function onKeyUp(event: KeyboardEvent) {
  // The toolkit's modal closes itself on the key-up of Escape: the key-down has done that already,
  // and a second dialog beneath must not close with the same key.
  if (event.key === 'Escape') event.stopPropagation();
}

/** Focus that lands outside the panel on top (a page drawn beneath giving its title the focus) comes back in. */
function onFocusIn(event: FocusEvent) {
  const hold = top();
  const target = event.target;
  if (!hold || !(target instanceof Element) || hold.panel.contains(target)) return;
  // A panel beneath the one on top (the drawer under a dialog) is outside it too, and keeps its own return.
  if (holds.some((other) => other !== hold && other.panel.contains(target))) return;
  hold.returnTo = target;
  focusInto(hold.panel);
}

function listen(on: boolean) {
  // Ahead of the page's own listeners, which run as the event bubbles.
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

function release(hold: Hold) {
  const index = holds.indexOf(hold);
  if (index < 0) return;
  const wasTop = index === holds.length - 1;
  holds.splice(index, 1);
  if (holds.length === 0) listen(false);
  // After the commit that lets go: the toolkit puts back, once its changes are in, the focus it
  // found before them (a drawer's row, still in the document as it slides out).
  if (wasTop) queueMicrotask(() => giveBack(hold));
}

function giveBack(hold: Hold) {
  const active = document.activeElement;
  // Only a focus the panel still has (or lost as it closed) goes back: one that a new page took is left there.
  const kept = active === null || active === document.body || !active.isConnected || hold.panel.contains(active);
  if (!kept) return;
  const back = hold.returnTo;
  if (back instanceof HTMLElement && back.isConnected && back.getClientRects().length > 0) {
    back.focus({ preventScroll: true });
  } else {
    const beneath = top();
    if (beneath) focusInto(beneath.panel);
    else if (active instanceof HTMLElement && hold.panel.contains(active)) active.blur();
  }
}

/**
 * In the browser, a dialog or the drawer holds the keyboard from the moment it is drawn: the
 * focus moves into its panel at once, Tab and Shift+Tab go round its controls, Escape does what
 * the system back key would, and once it lets go the focus returns to where it was. (The
 * toolkit's modal takes the focus only once its fade-in has ended, which leaves Tab to walk the
 * page beneath meanwhile.)
 */
export function useDialogFocus(panel: FocusPanel, { active, onEscape }: DialogFocusOptions): void {
  const escape = useEffectEvent(onEscape);
  // Before the browser paints, and before the modal's own focus handling looks at the focus.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!active || !(element instanceof HTMLElement)) return;
    const opener = document.activeElement;
    const hold: Hold = { panel: element, escape: () => escape(), returnTo: opener === document.body ? null : opener };
    if (holds.length === 0) listen(true);
    holds.push(hold);
    focusInto(element);
    return () => release(hold);
  }, [active, panel]);
}
