/*
 * Checks the rule that a state equal by value is not emitted, first through a plain subscription,
 * then through both hooks in a rendered view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder, useHolderListener, useHolderState } from './StateHolder';

type Counter = { readonly count: number; readonly tags: readonly string[] };

class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: readonly string[] = []) {
    // Builds a new object on each call, so only a comparison by value can recognise a repeat.
    this.emit({ count, tags });
  }
}

describe('StateHolder', () => {
  it('emits only states that differ by value', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state));
    // Equals the initial state, with count 0 and no tags, so the subscriber is not called.
    holder.set(0);
    holder.set(1, ['a']);
    holder.set(1, ['a']);
    holder.set(2);
    unsubscribe();
    // Nobody is listening any more, yet the holder still moves on: seen keeps two entries while
    // the count becomes 3.
    holder.set(3);
    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 2, tags: [] },
    ]);
    expect(holder.state.count).toBe(3);
  });

  it('redraws views from the current state and reacts once per new state', async () => {
    const holder = new CounterHolder();
    const reactions: number[] = [];
    let renders = 0;
    function View() {
      renders += 1;
      const state = useHolderState(holder);
      useHolderListener(holder, (next) => reactions.push(next.count));
      return <Text>count {state.count}</Text>;
    }
    await render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();

    await act(async () => holder.set(1));
    await act(async () => holder.set(1));
    await act(async () => holder.set(2));
    // Taken once count 2 is drawn, so the equal set that follows must add no render.
    const rendersBeforeEqual = renders;
    await act(async () => holder.set(2));

    expect(screen.getByText('count 2')).toBeTruthy();
    expect(reactions).toEqual([1, 2]);
    expect(renders).toBe(rendersBeforeEqual);
  });
});
