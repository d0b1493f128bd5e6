import type { FocusToken, PageFocus } from './types';

const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';
/** Frames to wait for a page's title to be drawn before leaving the focus where it is. */
const TITLE_WAIT_FRAMES = 30;

const elements = new WeakMap<FocusToken, HTMLElement>();

function focusable(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"],[inert]');
}

function titleOf(pageId: string): HTMLElement | undefined {
  const page = document.getElementById(pageId);
  if (!page) return undefined;
  return [...page.querySelectorAll<HTMLElement>(TITLE)].find(focusable);
}

// A page's title is not in the Tab order; it takes the focus only when the app hands it over, so
// that a screen reader and the keyboard both start at the top of the new page.
function focusElement(element: HTMLElement) {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Runs `find` once a frame until it answers an element, which then takes the focus. */
function focusWhenDrawn(find: () => HTMLElement | undefined) {
  let frames = 0;
  const attempt = () => {
    const element = find();
    if (element) focusElement(element);
    else if (++frames < TITLE_WAIT_FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

export const pageFocus = {
  current() {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return undefined;
    const token: FocusToken = { focusToken: true };
    elements.set(token, active);
    return token;
  },
  focusTitle(pageId) {
    focusWhenDrawn(() => titleOf(pageId));
  },
  restore(token, pageId) {
    const element = token && elements.get(token);
    // The page beneath is shown again within a frame or two; until then its elements have no box.
    focusWhenDrawn(() =>
      element && focusable(element) ? element : element?.isConnected ? undefined : titleOf(pageId),
    );
  },
} satisfies PageFocus;
