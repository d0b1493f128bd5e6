import type { PreferencesPlatform } from '@/platform/preferences/types';

/** A platform store in memory that survives "restarts" (new openers over it); loads can be made to fail. */
export class MemoryPreferencesPlatform implements PreferencesPlatform {
  readonly entries: Map<string, string>;
  readonly writes: string[] = [];
  failReads = 0;
  /** Every write fails with this, when set (a full storage, say). */
  failWrites: unknown = undefined;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async readAll() {
    if (this.failReads > 0) {
      this.failReads -= 1;
      throw new Error('storage unavailable');
    }
    return [...this.entries];
  }

  async set(key: string, text: string) {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.writes.push(key);
    this.entries.set(key, text);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}
