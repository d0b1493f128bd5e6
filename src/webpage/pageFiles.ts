import { copyCustomPage, errorPageAsset, type CustomPageActivity } from '@/definition/records/webPage';

import type { AssetTextCache } from './AssetTextCache';

const ASSET_ROOT = 'downloaded_assets';

/** The asset folder of a page route ("/custompage_…" → "downloaded_assets/custompage_…"). */
export function pageFolder(route: string): string {
  return ASSET_ROOT + route;
}

/**
 * The asset path a link's sub-path names inside the page folder of `route`, or undefined when
 * it names no file there. The sub-path comes from a page, so it is percent-decoded and
 * normalised ("." and "..", backslashes, doubled slashes) first: a path that climbs out of the
 * folder, or ends at a folder rather than a file, is refused rather than read.
 */
export function resolvePageFile(route: string, subPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return undefined;
  }
  const segments: string[] = [];
  const parts = decoded.replace(/\\/g, '/').split('/');
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(part);
  }
  const last = parts[parts.length - 1];
  if (segments.length === 0 || last === '' || last === '.' || last === '..') return undefined;
  return `${pageFolder(route)}/${segments.join('/')}`;
}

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
