/*
 * Tests the opener and the store it hands out over an in-memory platform whose reads and writes
 * can fail and whose writes can be held back. A store loads all entries once, then answers reads
 * from memory while its writes go on to the platform. Many tests therefore check twice: on the
 * store itself, and through a second opener over the same platform, which sees only what was
 * really stored. Writes to one key must reach the platform one after another, and the held writes
 * are there to prove it.
 */
import * as diagnostics from '@/lib/diagnostics';
import type { PreferencesPlatform } from '@/platform/preferences/types';

import { PreferencesOpener } from './PreferencesOpener';
import type { PreferencesStore } from './types';

/**
 * A platform store in memory. Reads can be made to fail; writes can be held, then finished in
 * order or in reverse, as a platform that completes requests out of order might.
 */
class FakePreferencesPlatform implements PreferencesPlatform {
  /**
   * Raw stored text under the full, prefixed keys. It outlives the stores opened over it, which is
   * how a restart is played.
   */
  readonly entries: Map<string, string>;
  reads = 0;
  /**
   * Each failure is used up by one read, so with one queued the first load fails and the next
   * succeeds. `writeFailures` works the same way for writes and removals.
   */
  readonly readFailures: Error[] = [];
  readonly writeFailures: Error[] = [];
  /**
   * Looked at when a change is requested, so the tests turn it on after opening and before
   * writing.
   */
  holdWrites = false;
  private held: (() => void)[] = [];

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async readAll() {
    this.reads += 1;
    // The read is counted at the call, but the failure and the entries are picked up a turn later,
    // so a load is still under way when a second caller asks.
    await Promise.resolve();
    const failure = this.readFailures.shift();
    if (failure) throw failure;
    // A copy, so later writes cannot alter what a load has received.
    return [...this.entries];
  }

  set(key: string, text: string) {
    return this.change(() => this.entries.set(key, text));
  }

  remove(key: string) {
    return this.change(() => this.entries.delete(key));
  }

  /** Finishes the writes held now (not those they let start); answers how many. */
  async finishBatch(order: 'inOrder' | 'reversed' = 'inOrder'): Promise<number> {
    // `setImmediate` fires after the pending promise callbacks, so a write waiting on one that has
    // just landed has reached the platform before the batch is taken.
    await new Promise((resolve) => setImmediate(resolve));
    // Empties the list while taking it; a write that starts because another finished goes into the
    // next batch.
    const batch = this.held.splice(0);
    for (const finish of order === 'inOrder' ? batch : batch.reverse()) finish();
    return batch.length;
  }

  /** Finishes every held write, also those issued while finishing, until none is left. */
  async finishHeld(order: 'inOrder' | 'reversed' = 'inOrder') {
    // Two writes to one key come as batches of one, one and then zero, since the second is issued
    // only after the first has landed. The zero ends the loop.
    while ((await this.finishBatch(order)) > 0);
  }

  private change(apply: () => void): Promise<void> {
    // A queued failure comes before holding: the change is rejected at once and the entries stay
    // as they were.
    const failure = this.writeFailures.shift();
    if (failure) return Promise.reject(failure);
    if (!this.holdWrites) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push(() => {
        // Applied before the promise resolves, so whoever waited for the write finds it in
        // `entries`.
        apply();
        resolve();
      });
    });
  }
}

/**
 * The stored form: `tagged('int', 3)` gives `{"t":"int","v":3}`.
 */
const tagged = (t: string, v: unknown) => JSON.stringify({ t, v });

/**
 * A new opener each time, so no loaded store is reused and every value comes from the platform.
 */
function openOver(platform: PreferencesPlatform): Promise<PreferencesStore> {
  return new PreferencesOpener(platform).open();
}

describe('opening', () => {
  it('starts empty on a first start', async () => {
    const store = await openOver(new FakePreferencesPlatform());
    // An absent key reads as undefined, not as false, 0 or an empty text, which leaves the default
    // to the caller.
    expect([store.readBool('a'), store.readInt('a'), store.readString('a'), store.readStringList('a')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('loads once for every caller, also those that ask while the load runs', async () => {
    const platform = new FakePreferencesPlatform({ 'orvanta.seen': tagged('bool', true) });
    const opener = new PreferencesOpener(platform);
    // Both calls are made before the load can finish, so the second has to join the running one.
    const [first, second] = await Promise.all([opener.open(), opener.open()]);
    const third = await opener.open();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first.readBool('seen')).toBe(true);
    expect(platform.reads).toBe(1);
  });

  it('fails every waiting caller when the load fails, and loads again at the next open', async () => {
    const platform = new FakePreferencesPlatform({ 'orvanta.seen': tagged('bool', true) });
    const failure = new Error('storage unavailable');
    platform.readFailures.push(failure);
    const opener = new PreferencesOpener(platform);
    const waiting = [opener.open(), opener.open()];
    for (const open of waiting) await expect(open).rejects.toBe(failure);
    expect(platform.reads).toBe(1);

    // The failure was used up by the first read. An opener that kept its rejected promise would
    // fail here again without a second read.
    const store = await opener.open();
    expect(store.readBool('seen')).toBe(true);
    expect(platform.reads).toBe(2);
  });
});

describe('storage format', () => {
  it.each([
    ['bool', (store: PreferencesStore) => store.writeBool('k', false), false],
    ['int', (store: PreferencesStore) => store.writeInt('k', -42), -42],
    ['string', (store: PreferencesStore) => store.writeString('k', 'dark'), 'dark'],
    ['stringList', (store: PreferencesStore) => store.writeStringList('k', ['a', 'b']), ['a', 'b']],
  ])('stores a %s under the prefixed key, tagged with its type', async (t, write, v) => {
    const platform = new FakePreferencesPlatform();
    await write(await openOver(platform));
    expect([...platform.entries.keys()]).toEqual(['orvanta.k']);
    // Compared after parsing, so the order of `t` and `v` in the text does not matter.
    expect(JSON.parse(platform.entries.get('orvanta.k') ?? '')).toEqual({ t, v });
  });

  it("strips the prefix on load and ignores other owners' entries", async () => {
    // Only a key that starts with the prefix counts: `xorvanta.count` merely contains it, and the
    // bare `theme` must not replace the value of `orvanta.theme`.
    const store = await openOver(
      new FakePreferencesPlatform({
        'orvanta.theme': tagged('string', 'dark'),
        theme: tagged('string', 'foreign'),
        'xorvanta.count': tagged('int', 9),
        'library:session': '{"uid":"u1"}',
      }),
    );
    expect(store.readString('theme')).toBe('dark');
    expect(store.readInt('count')).toBeUndefined();
    expect(store.readString('library:session')).toBeUndefined();
  });
});

describe('unreadable entries', () => {
  // Some rows pass a careless check: `toString` would be found on a plain object used as a lookup
  // table, and 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest one held exactly.
  it.each([
    ['not JSON', 'yes please'],
    ['JSON that is not an object', 'null'],
    ['no tag', '{"v":true}'],
    ['an unknown tag', tagged('float', 1.5)],
    ['a tag that names an object property', tagged('toString', 'x')],
    ['a bool that is text', tagged('bool', 'true')],
    ['an int with a fraction', tagged('int', 1.5)],
    ['an int beyond the exact range', tagged('int', 2 ** 60)],
    ['a string that is a number', tagged('string', 7)],
    ['a list with a number in it', tagged('stringList', ['a', 2])],
    ['a list that is text', tagged('stringList', 'a,b')],
  ])('skips %s, logs its key only, keeps it stored and loads the rest', async (_case, text) => {
    const logged = jest.spyOn(diagnostics, 'devLog').mockImplementation(() => undefined);
    try {
      const platform = new FakePreferencesPlatform({
        'orvanta.broken': text,
        'orvanta.good': tagged('stringList', ['kept']),
      });
      const store = await openOver(platform);

      expect(store.readStringList('good')).toEqual(['kept']);
      // A skipped entry reads as absent for all four types; it must not throw the type error that
      // a readable entry of another type gives.
      expect([
        store.readBool('broken'),
        store.readInt('broken'),
        store.readString('broken'),
        store.readStringList('broken'),
      ]).toEqual([undefined, undefined, undefined, undefined]);
      expect(platform.entries.get('orvanta.broken')).toBe(text);
      expect(logged).toHaveBeenCalledTimes(1);
      const message = logged.mock.calls[0]?.[0] ?? '';
      expect(message).toContain('"broken"');
      expect(message).not.toContain(text);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('typed reads', () => {
  // Each pattern wants the key, then the stored type, then the type asked for, in that order.
  it.each([
    ['int', tagged('int', 3), (store: PreferencesStore) => store.readBool('k'), /"k".*int.*bool/],
    ['bool', tagged('bool', true), (store: PreferencesStore) => store.readInt('k'), /"k".*bool.*int/],
    [
      'stringList',
      tagged('stringList', []),
      (store: PreferencesStore) => store.readString('k'),
      /"k".*stringList.*string/,
    ],
    ['string', tagged('string', ''), (store: PreferencesStore) => store.readStringList('k'), /"k".*string.*stringList/],
  ])(
    'throw a type error naming the key and both types when a %s is read as another type',
    async (_t, text, read, message) => {
      const store = await openOver(new FakePreferencesPlatform({ 'orvanta.k': text }));
      expect(() => read(store)).toThrow(TypeError);
      expect(() => read(store)).toThrow(message);
    },
  );

  it('follow the type of the latest write', async () => {
    const store = await openOver(new FakePreferencesPlatform({ 'orvanta.k': tagged('int', 3) }));
    await store.writeString('k', 'three');
    expect(store.readString('k')).toBe('three');
    expect(() => store.readInt('k')).toThrow(TypeError);
  });
});

describe('writes', () => {
  it('are read back at once, before the platform has stored them, and settle when it has', async () => {
    const platform = new FakePreferencesPlatform();
    const store = await openOver(platform);
    platform.holdWrites = true;
    const list = ['a', 'b'];
    let settled = false;
    const write = store.writeStringList('recent', list).then(() => {
      settled = true;
    });
    // Changed right after the call, while the write is still held. The store must have copied the
    // list by then, or the extra item would show up in memory and in storage.
    list.push('changed by the caller');

    expect(store.readStringList('recent')).toEqual(['a', 'b']);
    expect(platform.entries.has('orvanta.recent')).toBe(false);
    // Gives a promise that had resolved too early the chance to set `settled` before it is
    // checked.
    await Promise.resolve();
    expect(settled).toBe(false);

    await platform.finishHeld();
    await write;
    expect(JSON.parse(platform.entries.get('orvanta.recent') ?? '')).toEqual({ t: 'stringList', v: ['a', 'b'] });
  });

  it('hand out lists that a reader cannot change', async () => {
    const store = await openOver(new FakePreferencesPlatform({ 'orvanta.loaded': tagged('stringList', ['x']) }));
    await store.writeStringList('written', ['y']);
    // Loaded and written lists enter the store by different ways, so both are tried. `push` on a
    // frozen array throws a TypeError, and the length shows that nothing was added.
    for (const key of ['loaded', 'written']) {
      expect(() => (store.readStringList(key) as string[]).push('z')).toThrow(TypeError);
      expect(store.readStringList(key)).toHaveLength(1);
    }
  });

  // JSON turns NaN and Infinity into null, and 2 ** 53 is one above the largest safe integer, so a
  // load would skip all of these as unreadable.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuse the int %s, which could not be read back, and keep the value before',
    async (value) => {
      const platform = new FakePreferencesPlatform({ 'orvanta.k': tagged('int', 1) });
      const store = await openOver(platform);
      // The refusal has to come as a rejected promise and before anything changes: both the value
      // in memory and the stored text are still 1.
      await expect(store.writeInt('k', value)).rejects.toThrow(TypeError);
      expect(store.readInt('k')).toBe(1);
      expect(platform.entries.get('orvanta.k')).toBe(tagged('int', 1));
    },
  );

  it.each([
    ['two writes', (store: PreferencesStore) => [store.writeBool('k', true), store.writeBool('k', false)], false],
    ['a write then a removal', (store: PreferencesStore) => [store.writeBool('k', true), store.remove('k')], undefined],
  ])(
    'to one key land in the order made, even when the platform finishes out of order: %s',
    async (_case, act, last) => {
      const platform = new FakePreferencesPlatform();
      const store = await openOver(platform);
      platform.holdWrites = true;
      const writes = act(store);
      // Were both writes held together, the reversed finish would apply false and then true and
      // leave true stored. Issued one at a time, they end at false.
      await platform.finishHeld('reversed');
      await Promise.all(writes);
      expect(store.readBool('k')).toBe(last);
      // The line above checks memory; this fresh open checks what the platform was left with.
      expect((await openOver(platform)).readBool('k')).toBe(last);
    },
  );

  it('to one key land in the order made when a third arrives while the second is still pending', async () => {
    const platform = new FakePreferencesPlatform();
    const store = await openOver(platform);
    platform.holdWrites = true;
    const first = store.writeInt('k', 1);
    const second = store.writeInt('k', 2);
    // The first lands, which starts the second; the third comes while the platform holds it.
    expect(await platform.finishBatch()).toBe(1);
    await first;
    // The first write is done, so the third must queue behind the second. A queue cleared when the
    // first finished would send it at once, and the reversed finish would then apply 3 before 2
    // and leave 2.
    const third = store.writeInt('k', 3);
    await platform.finishHeld('reversed');
    await Promise.all([second, third]);
    expect((await openOver(platform)).readInt('k')).toBe(3);
  });

  it('report a failed platform write to its caller without blocking the next one', async () => {
    const platform = new FakePreferencesPlatform();
    const store = await openOver(platform);
    const failure = new Error('disk full');
    // One failure is queued, so the first write uses it up and the second goes through.
    platform.writeFailures.push(failure);
    await expect(store.writeString('k', 'first')).rejects.toBe(failure);
    await store.writeString('k', 'second');
    expect((await openOver(platform)).readString('k')).toBe('second');
  });

  it.each([
    ['a write', (store: PreferencesStore) => store.writeString('k', 'second'), 'second'],
    ['a removal', (store: PreferencesStore) => store.remove('k'), undefined],
  ])('after a failed write still in flight, let %s to the same key land', async (_case, next, last) => {
    // The stored 'before' gives the removal something to delete: if it never ran, the fresh open
    // at the end would still find that text.
    const platform = new FakePreferencesPlatform({ 'orvanta.k': tagged('string', 'before') });
    const store = await openOver(platform);
    const failure = new Error('disk full');
    platform.writeFailures.push(failure);
    // Made before the failure has settled, so the second waits on the first.
    const first = store.writeString('k', 'first');
    const second = next(store);
    await expect(first).rejects.toBe(failure);
    // The second waits for the first to settle but must not inherit its error.
    await expect(second).resolves.toBeUndefined();
    expect(store.readString('k')).toBe(last);
    expect((await openOver(platform)).readString('k')).toBe(last);
  });
});

describe('a restart', () => {
  it('reads back what the last run wrote and not what it removed', async () => {
    const platform = new FakePreferencesPlatform();
    const before = await openOver(platform);
    await Promise.all([
      before.writeBool('onboarded', true),
      before.writeInt('launches', Number.MAX_SAFE_INTEGER),
      before.writeInt('offset', -3),
      before.writeString('name', 'Zoë "quoted" \n'),
      before.writeString('empty', ''),
      before.writeStringList('tabs', ['home', '', 'ünïcode']),
      before.writeStringList('none', []),
      before.writeString('gone', 'soon'),
    ]);
    // Runs after the write of 'gone' has landed, so it deletes a stored entry and does not just
    // overtake a pending one.
    await before.remove('gone');

    const after = await openOver(platform);
    // A different store, so the values below were loaded from the platform and not kept in memory.
    expect(after).not.toBe(before);
    expect(after.readBool('onboarded')).toBe(true);
    // The largest int the store takes; 2 ** 53, one more, is refused above.
    expect(after.readInt('launches')).toBe(Number.MAX_SAFE_INTEGER);
    expect(after.readInt('offset')).toBe(-3);
    expect(after.readString('name')).toBe('Zoë "quoted" \n');
    // The empty text, like the empty list below, is a stored value and must not come back as
    // undefined, which means absent.
    expect(after.readString('empty')).toBe('');
    expect(after.readStringList('tabs')).toEqual(['home', '', 'ünïcode']);
    expect(after.readStringList('none')).toEqual([]);
    expect(after.readString('gone')).toBeUndefined();
    expect(platform.entries.has('orvanta.gone')).toBe(false);
  });
});
