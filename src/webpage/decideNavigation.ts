import { isAppLink } from '@/definition/appLinks';
import type { ActivityConfig, ActivityEntry } from '@/definition/model';
import { appLinkParts } from '@/definition/pageLinks';
import type { CustomPageActivity } from '@/definition/records/webPage';
import { devLog } from '@/lib/diagnostics';
import type { NavigationDecision } from '@/platform/webView/types';

/** What a link decision may start; none of these is waited for. */
export interface LinkActions {
  launchExternal(address: string): void;
  openPageFile(target: CustomPageActivity, route: string, subPath: string): void;
  navigateToActivity(activity: ActivityConfig): void;
}

export interface LinkContext {
  /** The activity of the page the link is followed in. */
  readonly activity: CustomPageActivity;
  readonly entries: readonly ActivityEntry[];
  readonly actions: LinkActions;
}

const OUTSIDE_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:', 'intent://'];

/** Whether the page may follow `address` itself; links the app handles are started and cancelled. */
export function decideNavigation(address: string, context: LinkContext): NavigationDecision {
  if (address === '') return 'allow';
  // Only the app scheme's two spellings; any other casing is an ordinary address.
  if (isAppLink(address)) return followAppLink(address, context);
  const lower = address.toLowerCase();
  if (lower.startsWith('http') && context.activity.openWebLinksExternally) {
    context.actions.launchExternal(address);
    return 'cancel';
  }
  if (OUTSIDE_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    // Intent addresses are handed on as the web address they stand for (the first exact "intent://").
    context.actions.launchExternal(lower.startsWith('intent://') ? address.replace('intent://', 'https://') : address);
    return 'cancel';
  }
  return 'allow';
}

function followAppLink(address: string, { entries, actions }: LinkContext): NavigationDecision {
  try {
    const parts = appLinkParts(address);
    if (!parts) return 'cancel';
    const { route, subPath } = parts;
    const activity = entries.find((entry) => entry.activity.route === route)?.activity;
    if (!activity) return 'cancel';
    if (activity.kind === 'customPage' && subPath !== '') {
      actions.openPageFile(activity, route, subPath);
    } else {
      actions.navigateToActivity(activity);
    }
    return 'cancel';
  } catch (error) {
    devLog(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
}
