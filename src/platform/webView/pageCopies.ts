import { assetManifest } from '@orvanta/app-assets/manifest.generated';
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { bundledModule } from '../assetBundle/lookup';
import { PAGE_FILES_FOLDER } from './pageFiles';

/**
 * Page folders copied into the app's files under their own names: release builds flatten and
 * rename bundled assets, which would break a page's relative links. Each folder is copied once
 * per run (so an app update brings its new pages).
 */
const copies = new Map<string, Promise<void>>();

function folderOf(assetPath: string): string {
  const slash = assetPath.lastIndexOf('/');
  return slash === -1 ? '' : assetPath.slice(0, slash);
}

function copiedFile(assetPath: string): File {
  return new File(new Directory(Paths.cache, PAGE_FILES_FOLDER), ...assetPath.split('/'));
}

async function copyFolder(folder: string): Promise<void> {
  const prefix = folder === '' ? '' : folder + '/';
  const paths = Object.keys(assetManifest).filter((path) => path.startsWith(prefix));
  for (const path of paths) {
    const module = bundledModule(assetManifest, path);
    if (module === undefined) continue;
    const asset = await Asset.fromModule(module as number).downloadAsync();
    if (!asset.localUri) throw new Error(`Asset file ${path} could not be read`);
    const target = copiedFile(path);
    new Directory(folderOf(target.uri)).create({ intermediates: true, idempotent: true });
    if (target.exists) target.delete();
    await new File(asset.localUri).copy(target);
  }
}

/** The file address of an asset path's copy, once its whole folder has been copied. */
export async function copiedPageFile(assetPath: string): Promise<string> {
  if (bundledModule(assetManifest, assetPath) === undefined) throw new Error(`No asset file ${assetPath}`);
  const folder = folderOf(assetPath);
  let copying = copies.get(folder);
  if (!copying) {
    copying = copyFolder(folder);
    copies.set(folder, copying);
    copying.catch(() => copies.delete(folder));
  }
  await copying;
  return copiedFile(assetPath).uri;
}

/** The folder every copy lies in, which file pages may read. */
export function copiedPagesRoot(): string {
  return new Directory(Paths.cache, PAGE_FILES_FOLDER).uri;
}

export async function readCopiedText(assetPath: string): Promise<string> {
  return new File(await copiedPageFile(assetPath)).text();
}
