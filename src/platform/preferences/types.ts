/** A persistent key-value store of texts, shared by everything in the app. */
export interface PreferencesPlatform {
  /** Every stored entry, whoever wrote it. */
  readAll(): Promise<readonly (readonly [key: string, text: string])[]>;
  /** Resolves once the entry is stored. */
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
