import type { ActivityAction, ActivityBase } from '@/definition/records/activity';

export interface CustomPageActivity extends ActivityBase<'customPage'> {
  /** The page's HTML file among the app's assets. */
  readonly htmlPath: string;
  /** Stored by the builder; no behaviour reads it. Copies reset it to true. */
  readonly firstFlag: boolean;
  /** Links whose address begins with "http" open in the system browser instead of the page. */
  readonly openWebLinksExternally: boolean;
  /** Stored by the builder; no behaviour reads it. Copies reset it to true. */
  readonly secondFlag: boolean;
  /** Stored by the builder; no behaviour reads it. Copies reset it to false. */
  readonly thirdFlag: boolean;
}

/**
 * A copy with a new HTML file and/or app-bar actions. Every other field is kept, except the
 * three unread flags, which take their defaults.
 */
export function copyCustomPage(
  activity: CustomPageActivity,
  replace: { readonly htmlPath?: string; readonly actions?: readonly ActivityAction[] } = {},
): CustomPageActivity {
  return {
    ...activity,
    htmlPath: replace.htmlPath ?? activity.htmlPath,
    actions: replace.actions ?? activity.actions,
    firstFlag: true,
    secondFlag: true,
    thirdFlag: false,
  };
}

/**
 * The built-in page shown when a page fails to load. Back navigation recognises it by its file
 * name, so that name must not occur in the address of any other page.
 */
export const errorPageAsset = 'engine/load_error.html';

/** The error page's file name without its extension, as the back procedure looks for it. */
export const errorPageName = errorPageAsset.slice(errorPageAsset.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
