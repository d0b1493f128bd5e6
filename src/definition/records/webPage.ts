import type { ActivityBase } from '@/definition/records/activity';

export interface CustomPageActivity extends ActivityBase<'customPage'> {
  /** The page's HTML file among the app's assets. */
  readonly htmlPath: string;
  /** Links whose address begins with "http" open in the system browser instead of the page. */
  readonly openWebLinksExternally: boolean;
}

/**
 * The built-in page shown when a page fails to load. Back navigation recognises it by its file
 * name, so that name must not occur in the address of any other page.
 */
export const errorPageAsset = 'engine/load_error.html';
