/** The app's remembered values: loaded once, read from memory, written through to the platform. */
export interface PreferencesStore {
  readBool(key: string): boolean | undefined;
  /** Whole numbers, stored and read back exactly (within the safe integer range). */
  readInt(key: string): number | undefined;
  readString(key: string): string | undefined;
  readStringList(key: string): readonly string[] | undefined;
  /** Each write updates memory at once; the promise settles when the platform has stored it. */
  writeBool(key: string, value: boolean): Promise<void>;
  writeInt(key: string, value: number): Promise<void>;
  writeString(key: string, value: string): Promise<void>;
  writeStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}
