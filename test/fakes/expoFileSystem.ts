import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * expo-file-system's File and Paths over a real directory of this machine, so the Android
 * adapters run their own code against real files. As on the phone, `write` finishes later (the
 * module writes off the JS thread) and `writeSync` at once; `refuseWrites` stands in for a full disk.
 */
export function expoFileSystemOnDisk() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-files-'));
  const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
  let refusal: Error | undefined;
  class Directory {
    constructor(readonly uri: string) {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory)[]) {
      const joined = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
      this.uri = joined.startsWith('file://') ? joined : `file://${joined}`;
    }
    get exists() {
      return fs.existsSync(toPath(this.uri));
    }
    create(options: { overwrite?: boolean; intermediates?: boolean } = {}) {
      if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
      if (options.intermediates) fs.mkdirSync(path.dirname(toPath(this.uri)), { recursive: true });
      fs.writeFileSync(toPath(this.uri), new Uint8Array());
    }
    async write(content: string | Uint8Array) {
      // Nothing is written in the caller's turn: a caller that does not wait reads what was there.
      await new Promise<void>((resolve) => setImmediate(resolve));
      this.writeSync(content);
    }
    writeSync(content: string | Uint8Array) {
      if (refusal) throw refusal;
      fs.writeFileSync(toPath(this.uri), content);
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(toPath(this.uri)));
    }
    delete() {
      fs.rmSync(toPath(this.uri));
    }
  }
  const Paths = { cache: new Directory(`file://${root}/`) };
  /** Every later write fails with `error` (none: writes succeed again). */
  const refuseWrites = (error: Error | undefined) => {
    refusal = error;
  };
  return { File, Directory, Paths, root, refuseWrites };
}
