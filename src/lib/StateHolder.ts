import { dequal } from 'dequal';
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

export type StateListener<S> = (state: S) => void;

/**
 * A small observable state: the current value plus subscribers. A state equal by value to the
 * current one is not emitted, so views neither redraw nor react twice to the same thing.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (dequal(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Reads a holder's current state and redraws the caller when it changes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Reads one value derived from a holder's state (a primitive, compared by identity) and redraws
 * the caller only when that value changes, not on every new state.
 */
export function useHolderSelection<S, T extends string | number | boolean | undefined>(
  holder: StateHolder<S>,
  select: (state: S) => T,
): T {
  const read = () => select(holder.state);
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** Runs `listener` once for every new state the holder emits (not on redraws). */
export function useHolderListener<S>(holder: StateHolder<S>, listener: StateListener<S>): void {
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}
