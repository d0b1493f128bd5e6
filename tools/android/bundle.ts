import fs from 'node:fs';
import path from 'node:path';

/** Where `npm run check:android` builds the Android JavaScript bundle (not kept in git). */
export const ANDROID_EXPORT_DIR = path.resolve(__dirname, '..', '..', 'dist-android');

/** The Hermes bytecode bundles of an Android export, with their sizes; none before the first build. */
export function androidBundles(exportDir = ANDROID_EXPORT_DIR): { file: string; bytes: number }[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ file: name, bytes: fs.statSync(path.join(dir, name)).size }));
}
