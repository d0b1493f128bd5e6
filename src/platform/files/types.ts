/**
 * Files the app writes for a moment: cropped wallpapers, pictures handed to the share sheet.
 * Paths are absolute (a `file://` address on Android). Every operation fails with an `Error`
 * whose message names the path when the platform refuses it.
 */
export interface Files {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Makes an empty file at `path`, replacing one that is there. */
  create(path: string): Promise<void>;
  /** Writes `bytes` as the whole content of the file at `path`, creating or replacing it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of the file at `path`; fails when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file at `path`; a file that is not there is already gone, which is no failure. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
