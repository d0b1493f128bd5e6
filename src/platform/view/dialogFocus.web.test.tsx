/*
 * Draws panels with React DOM into a real document and checks where the focus ends up and which
 * keys still reach the window. The tests draw a tree, press keys at the focused element, then
 * redraw without the panel and let the queued return of the focus run. The hook keeps its holds in
 * one list for the whole module, so the unmount after each test is what empties that list and
 * takes the document's listeners off.
 */
import { act, useRef, type ReactNode } from 'react';

import { useDialogFocus } from './dialogFocus.web';

// React DOM has no type declarations in this project: the two calls made here.
interface Root {
  render(tree: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// The browser's keyboard hold, in a document: elements here have no layout, so each is given one box.

function Panel(props: { label: string; active?: boolean; onEscape?: () => void; children?: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  // A new onEscape on a redraw does not release the hold: the hook's effect depends only on active
  // and the ref.
  useDialogFocus(panel, { active: props.active ?? true, onEscape: props.onEscape ?? (() => undefined) });
  return (
    <div ref={panel} aria-label={props.label}>
      {props.children}
    </div>
  );
}

const Buttons = ({ names }: { names: readonly string[] }) => (
  <>
    {names.map((name) => (
      <button key={name} aria-label={name} />
    ))}
  </>
);

let root: Root;
let host: HTMLElement;

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  // The hook reads only the number of boxes. With none, it would find no control to walk and would
  // not give the focus back to an opener.
  jest.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

beforeEach(() => {
  // The host has to be in the document: a detached element cannot take the focus, and its events
  // would not reach the document's listeners.
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const draw = (tree: ReactNode) => act(async () => root.render(tree));
/**
 * With nothing focused, the active element is the body, which has no label, so this answers BODY.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName;

/** Presses `key` where the focus is; answers whether the page's own listener heard it. */
function press(key: string, options: { shiftKey?: boolean } = {}): { down: boolean; up: boolean } {
  const heard = { down: false, up: false };
  const onDown = () => (heard.down = true);
  const onUp = () => (heard.up = true);
  // These listen in the bubble phase, after the hook's capturing listeners on the document, so a
  // key the hook stops is not heard here.
  window.addEventListener('keydown', onDown);
  window.addEventListener('keyup', onUp);
  // Read once, so the key-up goes to the same element even when the key-down moved the focus.
  const target = document.activeElement ?? document.body;
  act(() => {
    // A dispatched key has no default action, so a Tab moves the focus only through the hook's own
    // code.
    target.dispatchEvent(new KeyboardEvent('keydown', { key, ...options, bubbles: true, cancelable: true }));
  });
  target.dispatchEvent(new KeyboardEvent('keyup', { key, ...options, bubbles: true, cancelable: true }));
  window.removeEventListener('keydown', onDown);
  window.removeEventListener('keyup', onUp);
  return heard;
}

/** Lets the microtask run that gives the focus back. */
const settle = () => act(async () => undefined);

describe('useDialogFocus in the browser', () => {
  it('takes the focus at once, goes round with Tab and Shift+Tab, and gives it back to the opener', async () => {
    await draw(<Buttons names={['behind']} />);
    // The hook notes the focused element as its opener when the panel is drawn, so this comes
    // first.
    (host.querySelector('[aria-label="behind"]') as HTMLElement).focus();
    await draw(
      <>
        <Buttons names={['behind']} />
        <Panel label="dialog">
          <Buttons names={['one', 'two', 'three']} />
        </Panel>
      </>,
    );
    expect(focused()).toBe('one');
    // With three controls the index wraps: Tab from three gives (2 + 1 + 3) % 3 = 0, one;
    // Shift+Tab from one gives (0 - 1 + 3) % 3 = 2, three.
    const walked = [
      ['Tab', false],
      ['Tab', false],
      ['Tab', false],
      ['Tab', true],
      ['Tab', true],
    ].map(([key, shiftKey]) => {
      press(key as string, { shiftKey: shiftKey as boolean });
      return focused();
    });
    expect(walked).toEqual(['two', 'three', 'one', 'three', 'two']);

    await draw(<Buttons names={['behind']} />);
    await settle();
    expect(focused()).toBe('behind');
  });

  it("runs the panel's Escape, which no listener of the page hears, key-up included", async () => {
    const escapes: string[] = [];
    await draw(
      <Panel label="dialog" onEscape={() => escapes.push('escape')}>
        <Buttons names={['one']} />
      </Panel>,
    );
    // The key-up is stopped by a listener of its own, which does not run the panel's Escape again.
    expect(press('Escape')).toEqual({ down: false, up: false });
    expect(escapes).toEqual(['escape']);
    // Other keys are the page's.
    expect(press('ArrowLeft')).toEqual({ down: true, up: true });
  });

  it('takes the focus on the panel itself when it has no control, and Tab keeps it there', async () => {
    // With nothing to walk, the panel gets tabindex -1 and the focus; Tab finds an empty list and
    // focuses it again.
    await draw(<Panel label="progress" />);
    expect(focused()).toBe('progress');
    press('Tab');
    expect(focused()).toBe('progress');
  });

  it('a dialog over the drawer has the keys; closed, it gives the focus back to the drawer row that had it', async () => {
    const escapes: string[] = [];
    const drawer = (
      <Panel label="drawer" onEscape={() => escapes.push('drawer')}>
        <Buttons names={['first row', 'second row']} />
      </Panel>
    );
    await draw(drawer);
    press('Tab');
    expect(focused()).toBe('second row');
    // The drawer stays mounted, so its hold remains beneath the dialog's, and the dialog notes the
    // second row as its opener.
    await draw(
      <>
        {drawer}
        <Panel label="dialog" onEscape={() => escapes.push('dialog')}>
          <Buttons names={['OK']} />
        </Panel>
      </>,
    );
    expect(focused()).toBe('OK');
    // One control wraps onto itself: (0 + 1 + 1) % 1 = 0.
    press('Tab');
    expect(focused()).toBe('OK');
    press('Escape');
    expect(escapes).toEqual(['dialog']);

    await draw(drawer);
    await settle();
    expect(focused()).toBe('second row');
    // The drawer's hold is on top again, so this Escape is its own.
    press('Escape');
    expect(escapes).toEqual(['dialog', 'drawer']);
  });

  it('brings back a focus the page moves outside, and gives it back there once the panel closes', async () => {
    // Nothing has the focus when this dialog opens, so its hold starts with nowhere to return to.
    await draw(
      <>
        <Buttons names={['title']} />
        <Panel label="dialog">
          <Buttons names={['OK']} />
        </Panel>
      </>,
    );
    // A page drawn beneath hands its title the focus.
    act(() => (host.querySelector('[aria-label="title"]') as HTMLElement).focus());
    // The hook has noted the title as the place to return to before taking the focus back in.
    expect(focused()).toBe('OK');
    await draw(<Buttons names={['title']} />);
    await settle();
    expect(focused()).toBe('title');
  });

  it('lets go while inactive (a drawer sliding out), and leaves a focus that something else took as it closed', async () => {
    const tree = (active: boolean) => (
      <>
        <Buttons names={['menu', 'new page title']} />
        <Panel label="drawer" active={active}>
          <Buttons names={['row']} />
        </Panel>
      </>
    );
    await draw(<Buttons names={['menu', 'new page title']} />);
    (host.querySelector('[aria-label="menu"]') as HTMLElement).focus();
    await draw(tree(true));
    expect(focused()).toBe('row');
    await act(async () => {
      // Inside act this render is only queued, so the title takes the focus while the drawer still
      // holds the keyboard. The hook notes the title in place of the menu and moves the focus back
      // to the row; the commit that follows releases the hold, and the focus goes to the title.
      root.render(tree(false));
      // A row's tap opened a page, whose title took the focus as the drawer closed.
      (host.querySelector('[aria-label="new page title"]') as HTMLElement).focus();
    });
    await settle();
    expect(focused()).toBe('new page title');
    // No longer held: Tab and Escape are the page's.
    expect(press('Escape')).toEqual({ down: true, up: true });
  });
});
