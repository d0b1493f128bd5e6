import { devLog } from '@/lib/diagnostics';
import type { PreferencesPlatform } from '@/platform/preferences/types';

import type { PreferencesStore } from './types';

/** Marks the app's entries among everything else the platform store holds. */
const PREFERENCE_KEY_PREFIX = 'orvanta.';

type ValueOf = { bool: boolean; int: number; string: string; stringList: readonly string[] };
type Tag = keyof ValueOf;
type Stored = { [T in Tag]: { readonly t: T; readonly v: ValueOf[T] } }[Tag];

const TAG_CHECKS: { readonly [T in Tag]: (value: unknown) => value is ValueOf[T] } = {
  bool: (value): value is boolean => typeof value === 'boolean',
  // Beyond the safe range a number no longer reads back as the one written.
  int: (value): value is number => Number.isSafeInteger(value),
  string: (value): value is string => typeof value === 'string',
  stringList: (value): value is readonly string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

/** A checked value as memory keeps it; a list is a frozen copy, so no caller can change it later. */
function storedOf<T extends Tag>(t: T, v: ValueOf[T]): Stored {
  return { t, v: t === 'stringList' ? Object.freeze([...(v as readonly string[])]) : v } as Stored;
}

function isTag(text: unknown): text is Tag {
  return typeof text === 'string' && Object.hasOwn(TAG_CHECKS, text);
}

/** The stored value, or why it cannot be read; the reason never quotes the stored text. */
function parseEntry(text: string): Stored | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'not a tagged value';
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (!isTag(t)) return 'an unknown type tag';
  if (!TAG_CHECKS[t](v)) return `a value that is not a valid ${t}`;
  return storedOf(t, v);
}

/** The loaded preferences; memory is the truth for reads, the platform is written through. */
class StoredPreferences implements PreferencesStore {
  // The platform write or removal last issued per key; the next one for that key waits for it,
  // so a slower earlier write can never land after a later one.
  private readonly pendingByKey = new Map<string, Promise<void>>();

  constructor(
    private readonly platform: PreferencesPlatform,
    private readonly values: Map<string, Stored>,
  ) {}

  readBool(key: string) {
    return this.read(key, 'bool');
  }

  readInt(key: string) {
    return this.read(key, 'int');
  }

  readString(key: string) {
    return this.read(key, 'string');
  }

  readStringList(key: string) {
    return this.read(key, 'stringList');
  }

  writeBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }

  writeInt(key: string, value: number) {
    return this.write(key, 'int', value);
  }

  writeString(key: string, value: string) {
    return this.write(key, 'string', value);
  }

  writeStringList(key: string, value: readonly string[]) {
    return this.write(key, 'stringList', value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.afterPending(key, () => this.platform.remove(PREFERENCE_KEY_PREFIX + key));
  }

  private read<T extends Tag>(key: string, tag: T): ValueOf[T] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.t !== tag) throw new TypeError(`Preference "${key}" holds a value of type ${stored.t}, not ${tag}`);
    return stored.v as ValueOf[T];
  }

  private write<T extends Tag>(key: string, tag: T, value: ValueOf[T]): Promise<void> {
    // What could not be loaded again is refused, before memory changes.
    if (!TAG_CHECKS[tag](value)) {
      return Promise.reject(new TypeError(`Preference "${key}" cannot store ${String(value)} as type ${tag}`));
    }
    const stored = storedOf(tag, value);
    this.values.set(key, stored);
    const text = JSON.stringify(stored);
    return this.afterPending(key, () => this.platform.set(PREFERENCE_KEY_PREFIX + key, text));
  }

  private afterPending(key: string, operation: () => Promise<void>): Promise<void> {
    const previous = this.pendingByKey.get(key) ?? Promise.resolve();
    // The earlier operation's failure was its own caller's to hear.
    const next = previous.catch(() => undefined).then(operation);
    this.pendingByKey.set(key, next);
    const forget = () => {
      if (this.pendingByKey.get(key) === next) this.pendingByKey.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}

async function loadPreferences(platform: PreferencesPlatform): Promise<PreferencesStore> {
  const values = new Map<string, Stored>();
  for (const [platformKey, text] of await platform.readAll()) {
    if (!platformKey.startsWith(PREFERENCE_KEY_PREFIX)) continue;
    const key = platformKey.slice(PREFERENCE_KEY_PREFIX.length);
    const entry = parseEntry(text);
    if (typeof entry === 'string') {
      // Left in the platform store: a later version may read it, and nothing stored is lost.
      devLog(`Preference "${key}" was skipped: its stored text is ${entry}`);
      continue;
    }
    values.set(key, entry);
  }
  return new StoredPreferences(platform, values);
}

/** Opens the app's preferences: loaded at the first `open()`, then the same store for every caller. */
export class PreferencesOpener {
  private loading: Promise<PreferencesStore> | undefined;

  constructor(private readonly platform: PreferencesPlatform) {}

  open(): Promise<PreferencesStore> {
    this.loading ??= loadPreferences(this.platform).catch((error: unknown) => {
      // Every caller waiting on this load hears the failure; the next open tries again.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
