import vm from 'node:vm';

/**
 * Values made in the bundle's own realm. What a native module hands to JavaScript must look like
 * the bundle's own objects: a host-realm array or promise fails `instanceof` and prototype checks
 * there, which no JSI value would.
 */
export interface Realm {
  readonly context: vm.Context;
  /** A copy of plain data (JSON values) in the bundle's realm. */
  data<T>(value: T): T;
  promise<T>(executor: (resolve: (value: T) => void, reject: (reason: unknown) => void) => void): Promise<T>;
  resolved<T>(value: T): Promise<T>;
  rejected(message: string, code?: string): Promise<never>;
  error(message: string, code?: string): Error;
  /** Whether a promise was made in the bundle's realm (so its rejection is the bundle's). */
  owns(promise: unknown): boolean;
}

interface Intrinsics {
  readonly parse: (text: string) => unknown;
  readonly Promise: PromiseConstructor;
  readonly Error: ErrorConstructor;
}

export function realmOf(context: vm.Context): Realm {
  const intrinsics = vm.runInContext('({ parse: JSON.parse, Promise, Error })', context) as Intrinsics;
  const error = (message: string, code?: string) => Object.assign(new intrinsics.Error(message), code ? { code } : {});
  return {
    context,
    data: <T>(value: T) => (value === undefined ? value : (intrinsics.parse(JSON.stringify(value)) as T)),
    promise: (executor) => new intrinsics.Promise(executor),
    resolved: (value) => intrinsics.Promise.resolve(value),
    rejected: (message, code) => intrinsics.Promise.reject(error(message, code)),
    error,
    owns: (promise) => promise instanceof intrinsics.Promise,
  };
}
