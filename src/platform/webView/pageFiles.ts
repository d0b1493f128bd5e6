/**
 * Where the preview serves page files under their own names (hashed export names would break a
 * page's relative links): this folder, then the asset path as the definition names it.
 */
export const PAGE_FILES_FOLDER = 'page-files';

/** The site-absolute address of an asset path among the served page files. */
export function servedPagePath(assetPath: string): string {
  return `/${PAGE_FILES_FOLDER}/${assetPath.split('/').map(encodeURIComponent).join('/')}`;
}
