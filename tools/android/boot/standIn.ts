import type { EventLoop } from './eventLoop';
import type { Realm } from './realm';
import type { BootRecord, TraceStep } from './record';

/** What a native module's stand-in is given: where to record, the realm to answer in, the loop to reply on. */
export interface NativeHost {
  readonly record: BootRecord;
  readonly realm: Realm;
  readonly loop: EventLoop;
  /** The device the stand-in describes. */
  readonly device: Device;
  /** The key-value database behind the storage module, empty at each boot (a first start). */
  readonly storage: Map<string, string>;
  /** The crash-report scope the start is to set, whose arrival on the native side is a step of the trace. */
  readonly crashScope: CrashScope | undefined;
  step(step: TraceStep): void;
  /** A promise settled on a later turn, as a native method's reply arrives from its own thread. */
  later<T>(what: string, answer: () => T): Promise<T>;
  /** A promise rejected on a later turn with the module's error code. */
  refuse(what: string, message: string, code?: string): Promise<never>;
  /** A callback called on a later turn with realm copies of its arguments. */
  callBack(what: string, callback: unknown, ...args: unknown[]): void;
  /** A JavaScript module the bundle registered for native calls (`RN$registerCallableModule`). */
  callable(name: string): unknown;
  registerCallable(name: string, factory: () => unknown): void;
}

export interface CrashScope {
  readonly userId?: string;
  readonly tags: readonly (readonly [string, string])[];
}

export interface Device {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly fontScale: number;
  readonly apiLevel: number;
  readonly release: string;
  readonly locale: { readonly languageTag: string; readonly languageCode: string; readonly regionCode: string };
  readonly timeZone: string;
}

/** A phone of common size, set to US English, on Android 14. */
export const DEFAULT_DEVICE: Device = {
  width: 412,
  height: 915,
  scale: 2.625,
  fontScale: 1,
  apiLevel: 34,
  release: '14',
  locale: { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
  timeZone: 'America/New_York',
};

// Asked for by the runtime itself or by tooling that walks objects, not by the app's code.
const NOT_MEMBERS = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'constructor',
  '@@toStringTag',
  'asymmetricMatch',
  'nodeType',
]);

/**
 * A native module's JavaScript face: the members given, and a note in the record for any other one
 * the bundle reads, so a gap in the stand-in shows by name instead of as a later TypeError.
 */
export function nativeObject<T extends object>(record: BootRecord, name: string, members: T): T {
  return new Proxy(members, {
    get(target, property, receiver) {
      if (typeof property === 'string' && !(property in target) && !NOT_MEMBERS.has(property)) {
        record.lack(`${name}.${property}`);
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}

export function nativeHost(
  record: BootRecord,
  realm: Realm,
  loop: EventLoop,
  device: Device,
  crashScope?: CrashScope,
  storage = new Map<string, string>(),
): NativeHost {
  const callables = new Map<string, () => unknown>();
  return {
    record,
    realm,
    loop,
    device,
    storage,
    crashScope,
    step: (step) => record.step(step),
    later: <T>(what: string, answer: () => T) =>
      realm.promise<T>((resolve, reject) =>
        loop.soon(what, () => {
          try {
            resolve(realm.data(answer()));
          } catch (error) {
            reject(error instanceof Error ? realm.error(error.message) : error);
          }
        }),
      ),
    refuse: (what, message, code) =>
      realm.promise<never>((_resolve, reject) => loop.soon(what, () => reject(realm.error(message, code)))),
    callBack(what, callback, ...args) {
      if (typeof callback !== 'function') return;
      loop.soon(what, () => (callback as (...values: unknown[]) => void)(...args.map((arg) => realm.data(arg))));
    },
    callable: (name) => callables.get(name)?.(),
    registerCallable: (name, factory) => void callables.set(name, factory),
  };
}
