import type { PreferencesPlatform } from '@/platform/preferences/types';

/** The platform's preference file, in memory; `entries` shows what a restart would load. */
export class MemoryPreferencesPlatform implements PreferencesPlatform {
  readonly entries: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async readAll() {
    return [...this.entries];
  }

  async set(key: string, text: string) {
    this.entries.set(key, text);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}
