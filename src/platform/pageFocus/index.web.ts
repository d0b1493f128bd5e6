import type { PageFocus } from './types';

const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';
/** Frames to wait for a page to be drawn before leaving the focus where it is. */
const WAIT_FRAMES = 30;

/** The element that had the focus, and how to find its like again should the page draw it anew. */
interface Saved {
  readonly element: HTMLElement;
  readonly selector: string;
  /** Its place among the page's elements of the same role and label. */
  readonly place: number;
}

const PAGE = '[id^="page-"]';

/** The last element each page's focus was on, by the page's element. */
const saved = new WeakMap<Element, Saved>();

// Recorded as the focus moves: by the time the app hears of a new page, the page beneath is
// hidden already and has lost the focus.
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    const element = event.target;
    if (!(element instanceof HTMLElement)) return;
    const page = element.closest(PAGE);
    if (!page) return;
    const selector = selectorOf(element);
    const place = selector ? [...page.querySelectorAll(selector)].indexOf(element) : -1;
    saved.set(page, { element, selector, place });
  });
}

function focusable(element: HTMLElement): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"],[inert]');
}

function titleOf(pageId: string): HTMLElement | undefined {
  const page = document.getElementById(pageId);
  if (!page) return undefined;
  return [...page.querySelectorAll<HTMLElement>(TITLE)].find(focusable);
}

function selectorOf(element: HTMLElement): string {
  const role = element.getAttribute('role');
  const label = element.getAttribute('aria-label');
  return [role && `[role="${CSS.escape(role)}"]`, label && `[aria-label="${CSS.escape(label)}"]`].join('');
}

// A page's title is not in the Tab order; it takes the focus only when the app hands it over, so
// that a screen reader and the keyboard both start at the top of the new page.
function focusElement(element: HTMLElement) {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    // A title is no control: it shows no focus ring (the browser draws one after a reload), while
    // a screen reader still starts reading there.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Runs `find` once a frame until it answers an element, which then takes the focus. For a few
 * frames more the focus is kept there should the page draw that element anew (the focus then
 * falls to the body); once the user has moved it elsewhere, it is theirs.
 */
function focusWhenDrawn(find: () => HTMLElement | undefined) {
  let frames = 0;
  let given: HTMLElement | undefined;
  const attempt = () => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    if (given && !lost && active !== given) return;
    if (!given || lost) {
      const element = find();
      if (element) {
        focusElement(element);
        given = element;
      }
    }
    if (++frames < WAIT_FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** What takes the focus back on page `pageId`: the saved element, or the item drawn in its place. */
function restoreTarget(entry: Saved | undefined, pageId: string): HTMLElement | undefined {
  if (!entry) return titleOf(pageId);
  if (entry.element.isConnected) return focusable(entry.element) ? entry.element : undefined;
  const like = entry.selector ? document.getElementById(pageId)?.querySelectorAll(entry.selector)[entry.place] : null;
  return like instanceof HTMLElement && focusable(like) ? like : titleOf(pageId);
}

export const pageFocus = {
  focusTitle(pageId) {
    focusWhenDrawn(() => titleOf(pageId));
  },
  restore(pageId) {
    const page = document.getElementById(pageId);
    const entry = page ? saved.get(page) : undefined;
    // The page beneath is shown again within a frame or two, and a list on it may have drawn its
    // items anew meanwhile: then the item in the same place takes the focus.
    focusWhenDrawn(() => restoreTarget(entry, pageId));
  },
} satisfies PageFocus;
