/** A process-wide constant built on first use; every later use gets the same value. */
export type Lazy<T> = () => T;

export function lazy<T>(build: () => T): Lazy<T> {
  let state: 'new' | 'building' | 'built' = 'new';
  let value: T | undefined;
  return () => {
    if (state === 'built') return value as T;
    if (state === 'building') throw new Error('Lazy constant used while it is being built');
    state = 'building';
    try {
      value = build();
    } catch (error) {
      state = 'new';
      throw error;
    }
    state = 'built';
    return value;
  };
}
