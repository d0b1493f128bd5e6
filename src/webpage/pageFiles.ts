import { pageFolder, resolvePageFile } from '@/definition/pageLinks';
import { copyCustomPage, errorPageAsset, type CustomPageActivity } from '@/definition/records/webPage';

import type { AssetTextCache } from './AssetTextCache';

export { pageFolder, resolvePageFile };

/**
 * Whether a page of `route` may show `htmlPath`: a file inside its own folder, or the built-in
 * error page. Paths that reach a screen from outside (an address the preview restores) are held
 * to the same rule as links.
 */
export function isPageFileOf(route: string, htmlPath: string): boolean {
  if (htmlPath === errorPageAsset) return true;
  const folder = pageFolder(route) + '/';
  return htmlPath.startsWith(folder) && resolvePageFile(route, htmlPath.slice(folder.length - 1)) === htmlPath;
}

export interface PageFileOpener {
  readonly files: AssetTextCache;
  /** Whether the screen that followed the link is still shown. */
  isShown(): boolean;
  /** Pushes a new page screen for `activity` on the screen's navigator. */
  pushPage(activity: CustomPageActivity): void;
}

/**
 * Opens a further file of `target`'s page on a new screen: the file when it exists, the built-in
 * error page when the sub-path names nothing readable inside the page's folder.
 */
export async function openPageFile(
  target: CustomPageActivity,
  route: string,
  subPath: string,
  opener: PageFileOpener,
): Promise<void> {
  const path = resolvePageFile(route, subPath);
  let found = false;
  if (path !== undefined) {
    try {
      // Read only to prove the file is there; the web view loads it itself.
      await opener.files.readText(path);
      found = true;
    } catch {
      found = false;
    }
  }
  // A link whose answer arrives after its page was closed opens nothing.
  if (!opener.isShown()) return;
  opener.pushPage(copyCustomPage(target, { htmlPath: found && path !== undefined ? path : errorPageAsset }));
}
