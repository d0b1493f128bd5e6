import { useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';

/** A module loaded when first asked for (an `import()`), then the same promise for every caller. */
export type OnDemand<T> = () => Promise<T>;

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      // A chunk that failed to arrive may arrive at the next try.
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/** Starts `load` on the first draw and redraws with its outcome. */
export function useOnDemand<T>(load: OnDemand<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setLoaded({ state: 'loaded', value }),
      (error: unknown) => current && setLoaded({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [load]);
  return loaded;
}

/**
 * Starts `load` once the UI loop is idle, for a module a likely next tap needs: the first frame is
 * not kept waiting for it, and the tap then rarely is. A failure is left to the next ask.
 */
export function prefetch(load: OnDemand<unknown>): void {
  whenIdle(() => void load().catch(() => undefined));
}

/** Prefetches `load` (see `prefetch`) once a view that may need it is drawn, while `wanted`. */
export function usePrefetch(load: OnDemand<unknown>, wanted = true): void {
  useEffect(() => {
    if (wanted) prefetch(load);
  }, [load, wanted]);
}
