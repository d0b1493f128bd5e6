/*
 * Checks the web preview's device frame at two levels: the pure choice of a starting frame as a
 * table, and the whole component drawn by React DOM into the test document. `show` sets the
 * window's size and address, then mounts the frame around a probe that prints the width it is
 * told; the tests read that width and the switch's radios back from the page. Storage has to be
 * filled or made to throw before `show`, since the component reads it once, when it mounts.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useScreenSize } from '../view/screenSize';
import { FRAME_STORAGE_KEY, SWITCH_MARGIN, SWITCH_WIDTH } from './frames';
import { deviceFrame, initialFrame } from './index.web';

// React DOM, as the web export draws with it (the project carries no types of its own for it).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

describe('initialFrame', () => {
  it.each([
    ['a size in the address, over the stored one', '?frame=tablet', 'phone', { kind: 'tablet', fromAddress: true }],
    ['the stored choice without one', '?link=x', 'full', { kind: 'full', fromAddress: false }],
    ['the stored choice for a size of no one', '?frame=watch', 'tablet', { kind: 'tablet', fromAddress: false }],
    ['a phone where nothing usable is stored', '', 'watch', { kind: 'phone', fromAddress: false }],
    ['a phone where nothing is stored', '', null, { kind: 'phone', fromAddress: false }],
  ] as const)('takes %s', (_case, search, stored, frame) => {
    // `watch` is no frame kind, so in the address it gives way to the stored choice, and in
    // storage to the phone; `fromAddress` stays false both times, which leaves the switch
    // available.
    expect(initialFrame(search, stored)).toEqual(frame);
  });
});

/** What the app inside the frame is told its screen is. */
function ScreenWidth() {
  return <Text testID="screen">{useScreenSize().width}</Text>;
}

describe("the preview's device frame", () => {
  let root: Root;
  let container: HTMLElement;

  async function show(windowWidth: number, address = '/') {
    // The toolkit reads the window's size from the document's element, again at each resize.
    for (const [side, size] of [
      ['clientWidth', windowWidth],
      ['clientHeight', 900],
    ] as const) {
      // Without `configurable`, the next test to set another width would throw here, as the
      // document's element outlives each test.
      Object.defineProperty(document.documentElement, side, { configurable: true, value: size });
    }
    window.dispatchEvent(new Event('resize'));
    // This changes the address without loading a page, and comes before the render because the
    // frame does not read it again later.
    window.history.replaceState(null, '', address);
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root.render(
        <deviceFrame.DeviceFrame>
          <ScreenWidth />
        </deviceFrame.DeviceFrame>,
      ),
    );
    // The switch's code arrives on demand.
    await act(async () => undefined);
  }
  // A missing probe gives NaN, which matches no expected width.
  const screenWidth = () => Number(container.querySelector('[data-testid="screen"]')?.textContent);
  // The list is also empty while the switch's code is still on its way, so `show` waits for that
  // first.
  const sizes = () => [...container.querySelectorAll('[role="radio"]')].map((option) => option.textContent);
  const chosen = () => container.querySelector('[role="radio"][aria-checked="true"]')?.textContent;

  beforeEach(() => window.localStorage.clear());
  afterEach(async () => {
    await act(async () => root.unmount());
    container.remove();
    // Puts the storage methods back, or they would go on throwing in later tests.
    jest.restoreAllMocks();
  });

  it('shows the app at a phone’s width on a wide window, with a switch whose choice is kept', async () => {
    await show(1400);
    expect(screenWidth()).toBe(412);
    expect(sizes()).toEqual(['Phone', 'Tablet', 'Full width']);
    expect(chosen()).toBe('Phone');
    const tablet = [...container.querySelectorAll<HTMLElement>('[role="radio"]')][1]!;
    await act(async () => tablet.click());
    expect(screenWidth()).toBe(800);
    expect(window.localStorage.getItem(FRAME_STORAGE_KEY)).toBe('tablet');
    // Full width gives up the strip of 16 + 120 + 16 = 152, so 1248 of the 1400 are left.
    const full = [...container.querySelectorAll<HTMLElement>('[role="radio"]')][2]!;
    await act(async () => full.click());
    // The width beside the switch's own strip.
    expect(screenWidth()).toBe(1400 - (SWITCH_MARGIN + SWITCH_WIDTH + SWITCH_MARGIN));
  });

  it.each([
    ['a window no wider than a tablet, which is a device already', 1024, '/', 1024],
    ['a size the address asks for, which no switch may change', 1400, '/about?frame=tablet', 800],
  ])('shows no switch on %s', async (_case, width, address, shown) => {
    // The stored phone would give 412, so neither expected width can come from it: 1024 is not
    // above the threshold, and the address outranks storage.
    window.localStorage.setItem(FRAME_STORAGE_KEY, 'phone');
    await show(width, address);
    expect(screenWidth()).toBe(shown);
    expect(sizes()).toEqual([]);
  });

  it('still switches where the browser refuses storage, for this load only', async () => {
    // The page's storage inherits its methods from this prototype, so the spy reaches it.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await show(1400);
    const tablet = [...container.querySelectorAll<HTMLElement>('[role="radio"]')][1]!;
    await act(async () => tablet.click());
    expect(screenWidth()).toBe(800);
  });
});
