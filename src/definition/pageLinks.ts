/**
 * How the app reads the links inside its pages, kept here so that the page screen, the app-link
 * handler and the definition checker follow one rule.
 */
import { appLinkTarget } from './appLinks';
import type { ActivityEntry } from './model';
import { errorPageAsset, errorPageName } from './records/webPage';

/**
 * An app link's route ("/" + what comes before the first "/") and the sub-path after it, "/"
 * included ("" when there is none), or undefined for any other address.
 */
export function appLinkParts(address: string): { readonly route: string; readonly subPath: string } | undefined {
  const target = appLinkTarget(address);
  if (target === undefined) return undefined;
  const slash = target.indexOf('/');
  return slash === -1
    ? { route: '/' + target, subPath: '' }
    : { route: '/' + target.slice(0, slash), subPath: target.slice(slash) };
}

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

/** Folder part of an asset path ("" for a file at the top). */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** Values of the `src="…"` attributes of a page, in order of appearance. */
export function pictureSources(html: string): string[] {
  return [...html.matchAll(/\bsrc\s*=\s*"([^"]*)"/g)].map((match) => match[1]!);
}

/** Values of the `href="…"` attributes of a page, in order of appearance. */
function linkTargets(html: string): string[] {
  return [...html.matchAll(/\bhref\s*=\s*"([^"]*)"/g)].map((match) => match[1]!);
}

/** Something a page refers to that will not be there; `severity` says whether the app can live with it. */
export interface PageReferenceFinding {
  readonly severity: 'error' | 'warning';
  /** The page file's asset path. */
  readonly page: string;
  readonly message: string;
}

/**
 * What the pages refer to and will not find. Each has a defined outcome while the app runs, so
 * they are warnings: a picture that is missing stays blank, an app link to a route no activity has
 * does nothing, one to a file the app does not ship opens the built-in error page. A page whose
 * own address holds the error page's name is an error: the back key would take it for the error
 * page and skip a page of its history. `pages` maps each page file's asset path to its HTML;
 * `exists` answers for asset paths.
 */
export function pageReferenceFindings(
  entries: readonly ActivityEntry[],
  pages: ReadonlyMap<string, string>,
  exists: (assetPath: string) => boolean,
): PageReferenceFinding[] {
  const findings: PageReferenceFinding[] = [];
  for (const [page, html] of pages) {
    const note = (severity: PageReferenceFinding['severity'], message: string) =>
      findings.push({ severity, page, message });
    if (page !== errorPageAsset && page.includes(errorPageName)) {
      note('error', `its address contains "${errorPageName}", which marks the built-in error page to the back key`);
    }
    for (const source of pictureSources(html)) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(source)) continue;
      if (!exists(`${folderOf(page)}/${source}`)) note('warning', `picture "${source}" is missing: it stays blank`);
    }
    for (const href of linkTargets(html)) {
      const parts = appLinkParts(href);
      if (parts === undefined) continue;
      const activity = entries.find((entry) => entry.activity.route === parts.route)?.activity;
      if (activity === undefined) {
        note(
          'warning',
          `link "${href}" names the route "${parts.route}", which no activity has: following it does nothing`,
        );
      } else if (activity.kind === 'customPage' && parts.subPath !== '') {
        const file = resolvePageFile(parts.route, parts.subPath);
        if (file === undefined || !exists(file)) {
          note(
            'warning',
            `link "${href}" names ${file === undefined ? 'no file of the page' : `"${file}", which the app does not ship`}: it opens the error page`,
          );
        }
      }
    }
  }
  return findings;
}
