import { pressGuardScript, WAITING_ATTRIBUTE } from './pressGuard';

describe('the press guard', () => {
  // Each test runs the guard in a document of its own: its listeners stay on the window it was given.
  let guarded: Window & typeof globalThis;
  beforeEach(() => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    guarded = frame.contentWindow as Window & typeof globalThis;
    guarded.document.body.innerHTML = '<div id="root"><div id="app-loading-sign"></div></div>';
    guarded.eval(pressGuardScript());
  });

  /** Dispatches `type` at the root as the browser would, and tells whether the page's own listeners saw it and whether it was cancelled. */
  function press(type: string, init: KeyboardEventInit = {}) {
    const root = guarded.document.getElementById('root')!;
    let seen = false;
    const notice = () => (seen = true);
    root.addEventListener(type, notice);
    const event = type.startsWith('key')
      ? new guarded.KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
      : new guarded.Event(type, { bubbles: true, cancelable: true });
    root.dispatchEvent(event);
    root.removeEventListener(type, notice);
    return { seen, cancelled: event.defaultPrevented };
  }
  const dropped = { seen: false, cancelled: true };
  const passed = { seen: true, cancelled: false };
  const waiting = () => guarded.document.documentElement.hasAttribute(WAITING_ATTRIBUTE);
  const takeOver = () => guarded.document.getElementById('app-loading-sign')!.remove();
  const nextTask = () => new Promise((resolve) => guarded.setTimeout(resolve));

  it('drops a press before the app, all of it, even when the app takes over before its release', async () => {
    expect(waiting()).toBe(false);
    expect(press('pointerdown')).toEqual(dropped);
    expect(waiting()).toBe(true);
    expect(press('touchstart')).toEqual(dropped);
    takeOver();
    for (const type of ['pointermove', 'pointerup', 'touchend', 'mouseup', 'click'])
      expect(press(type)).toEqual(dropped);
    await nextTask();
    // Over once released: the app's own presses are its own.
    expect(press('mousemove')).toEqual(passed);
    expect(press('pointerdown')).toEqual(passed);
    expect(press('click')).toEqual(passed);
  });

  it('passes everything through once the app is there', () => {
    takeOver();
    for (const type of ['pointerdown', 'touchstart', 'pointerup', 'click']) expect(press(type)).toEqual(passed);
    expect(press('keydown', { key: 'Enter' })).toEqual(passed);
    expect(waiting()).toBe(false);
  });

  it.each([
    ['Enter', dropped],
    [' ', dropped],
    // The browser's own keys (reload, find) keep working; the sign still says the app is starting.
    ['F5', passed],
    ['Tab', passed],
  ])('a key before the app (%j) shows the page waiting', (key, outcome) => {
    expect(press('keydown', { key })).toEqual(outcome);
    expect(waiting()).toBe(true);
  });

  it('drops a press that comes while the page is still being read, before its sign is there', () => {
    guarded.document.body.innerHTML = '<div id="root"></div>';
    Object.defineProperty(guarded.document, 'readyState', { value: 'loading', configurable: true });
    expect(press('pointerdown')).toEqual(dropped);
    expect(press('click')).toEqual(dropped);
    Object.defineProperty(guarded.document, 'readyState', { value: 'interactive', configurable: true });
    expect(press('pointerdown')).toEqual(passed);
  });

  it('a key ends a press whose release never came, so the click a key makes reaches the app', () => {
    press('pointerdown');
    takeOver();
    expect(press('keydown', { key: 'Enter' })).toEqual(passed);
    expect(press('click')).toEqual(passed);
  });
});
