/*
 * Drives the browser pull-to-refresh hook through a fake scroll node and checks when it asks for a
 * refresh and what it draws. `setUp` ties one node and one `onRefresh` spy to a small host
 * component; a test renders that host, sends touch or wheel events through the node and counts the
 * spy's calls. The hook can reach the node only through the host's `list` ref, so a gesture sent
 * before `render()` finds no listener. Timers are fake, so time passes only when a test advances
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';

import { CircularProgress } from '@/ui/progress/CircularProgress';

import { strokeWidths } from '../../../test/support/strokeWidths';
import { PULL_DISTANCE, pullToRefresh, WHEEL_PAUSE_MS } from './index.web';
import type { Scrollable } from './types';

/** A scroll node as the browser gives it: a scroll offset and listeners for the gesture events. */
class FakeScrollNode {
  scrollTop = 0;
  /**
   * A set for each event type: adding the same function twice registers it once, as in the DOM.
   */
  private readonly listeners = new Map<string, Set<(event: object) => void>>();

  addEventListener(type: string, listener: (event: object) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: object) => void) {
    this.listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, event: object = {}) {
    // Listeners run synchronously, so a test can check the spy right after a gesture. The events
    // carry only the fields given by `wheel` and `touch`.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  wheel(deltaY: number) {
    this.dispatch('wheel', { deltaY });
  }

  touch(type: 'touchstart' | 'touchmove', clientY: number) {
    this.dispatch(type, { touches: [{ clientY }] });
  }

  /** A finger pulling down from `from` to `to` in 10-pixel steps. */
  drag(from: number, to: number, beforeEachMove: (y: number) => void = () => undefined) {
    this.touch('touchstart', from);
    // `drag(0, 100)` sends moves at 10, 20 and so on up to 100. `beforeEachMove` runs ahead of the
    // event, so a changed `scrollTop` is what that very move sees.
    for (let y = from + 10; y <= to; y += 10) {
      beforeEachMove(y);
      this.touch('touchmove', y);
    }
    this.dispatch('touchend');
  }
}

function setUp({ refreshing = false } = {}) {
  const node = new FakeScrollNode();
  const refreshes = jest.fn();
  function Host({ busy }: { busy: boolean }) {
    // `useRef` keeps the first object, so re-renders go on seeing the same node.
    const list = useRef<Scrollable>({ getScrollableNode: () => node });
    const { indicator } = pullToRefresh.usePullToRefresh({
      list,
      refreshing: busy,
      onRefresh: refreshes,
      indicatorOffset: 40,
      color: '#ff0000',
      Ring: CircularProgress,
    });
    return indicator ?? null;
  }
  return { node, refreshes, Host, render: () => render(<Host busy={refreshing} />) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser pull-to-refresh, touch', () => {
  it.each([100, 300, 1000])('refreshes once for one pull of %i px at the top', async (distance) => {
    const { node, refreshes, render } = setUp();
    await render();
    node.drag(0, distance);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The second pull shows that lifting the finger makes the next gesture count afresh.
    node.drag(0, distance);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('does not refresh a pull shorter than the distance', async () => {
    const { node, refreshes, render } = setUp();
    await render();
    node.drag(0, PULL_DISTANCE - 10);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('does not refresh while the list is scrolled down, and counts only what is pulled once at the top', async () => {
    const { node, refreshes, render } = setUp();
    await render();
    node.scrollTop = 500;
    node.drag(0, 400);
    expect(refreshes).not.toHaveBeenCalled();

    // The finger scrolls the list back to its top at 200; only the pull after that counts.
    node.scrollTop = 500;
    node.drag(0, 400, (y) => {
      if (y >= 200) node.scrollTop = 0;
      // Checked before the move at this height is sent: the last one reported was 10 pixels short
      // of the distance. Moves fall on multiples of 10, so `PULL_DISTANCE` has to be one too for
      // this line to run.
      if (y === 200 + PULL_DISTANCE) expect(refreshes).not.toHaveBeenCalled();
    });
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('browser pull-to-refresh, wheel', () => {
  it('refreshes once for one burst of wheel events at the top, and again after a pause', async () => {
    const { node, refreshes, render } = setUp();
    await render();
    // 1200 pixels in all, with no time passing between the events, so they form a single burst.
    for (let i = 0; i < 30; i++) node.wheel(-40);
    expect(refreshes).toHaveBeenCalledTimes(1);
    node.wheel(-400);
    expect(refreshes).toHaveBeenCalledTimes(1);
    // `act` lets React apply whatever updates the timers cause before the next wheel event.
    await act(async () => jest.advanceTimersByTime(WHEEL_PAUSE_MS));
    node.wheel(-400);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('does not refresh while the list is scrolled down or moving down', async () => {
    const { node, refreshes, render } = setUp();
    await render();
    node.scrollTop = 300;
    node.wheel(-400);
    node.scrollTop = 0;
    node.wheel(400);
    // Half the distance is too little alone, so a refresh here would mean that the -400 made at
    // offset 300 had been counted.
    node.wheel(-PULL_DISTANCE / 2);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('does not start another refresh while one runs', async () => {
    const { node, refreshes, render } = setUp({ refreshing: true });
    await render();
    node.wheel(-400);
    node.drag(0, 400);
    expect(refreshes).not.toHaveBeenCalled();
  });
});

describe('browser pull-to-refresh indicator', () => {
  it('draws a ring of stroke 2.5 while refreshing', async () => {
    const { render } = setUp({ refreshing: true });
    await render();
    const ring = screen.getByLabelText('Refreshing');
    expect(ring).toBeTruthy();
    // The list must match whole: a second stroke would fail this as surely as another width.
    expect(strokeWidths(screen.toJSON())).toEqual([2.5]);
  });
});
