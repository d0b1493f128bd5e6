import { dequal } from 'dequal';

/** Configuration records and states compare by value over all their fields. */
export function sameValue(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** Freezes a record and everything reachable from it, so shared configuration cannot drift. */
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key], seen);
  return Object.freeze(value);
}

/** A copy of `record` with some fields replaced; the copy is frozen like the original. */
export function copyWith<T extends object>(record: T, changes: Partial<T>): T {
  return Object.freeze({ ...record, ...changes });
}
