import { appLinkTarget } from '@/definition/appLinks';
import { findEntry } from '@/definition/entries';
import type { ActivityEntry } from '@/definition/model';
import { devLog } from '@/lib/diagnostics';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

import type { AppNavigator } from './navigation/appNavigator';
import type { NavigationService } from './navigation/NavigationService';

export interface AppLinkContext {
  readonly entries: readonly ActivityEntry[];
  readonly navigation: NavigationService;
  /** The app's navigator, or undefined while there is none to push on. */
  readonly navigator: () => AppNavigator | undefined;
}

/**
 * Opens the activity an app link names ("orvantav3://about" opens "/about"). Anything else, an
 * unknown activity or a navigator that is not there yet, does nothing visible.
 */
export async function openAppLink(address: string, context: AppLinkContext): Promise<void> {
  // The user sees nothing when a link is not followed; the developer log says why.
  const target = appLinkTarget(address);
  if (target === undefined) {
    devLog(`Link not followed, it is not an app link: ${address}`);
    return;
  }
  try {
    const route = '/' + target;
    const entry = findEntry(context.entries, route);
    const navigator = context.navigator();
    if (!navigator || !entry) {
      devLog(
        `App link not followed, ${entry ? 'there is no navigator yet' : `no activity has the route ${route}`}: ${address}`,
      );
      return;
    }
    await context.navigation.navigateToActivity(entry.activity, navigator);
  } catch {
    // A link is a request from outside: when it cannot be followed, the app stays where it is.
  }
}

/** A tapped push notification: an optional launch address and an optional data map. */
export interface NotificationClick {
  readonly launchUrl?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

export class NotificationPayloadError extends Error {
  override name = 'NotificationPayloadError';
}

/**
 * A web launch address opens outside the app when the system can open it; otherwise the data
 * map's "path" is followed as an app link. A payload without a text "path" rejects, so that the
 * crash reporter's handler of uncaught errors records it.
 */
export async function handleNotificationClick(
  event: NotificationClick,
  context: AppLinkContext & { readonly urlLauncher: UrlLauncher },
): Promise<void> {
  const { launchUrl, additionalData } = event;
  if (launchUrl) {
    if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return;
    const address = new URL(launchUrl).href;
    if (await context.urlLauncher.canOpen(address)) await context.urlLauncher.open(address);
    return;
  }
  if (!additionalData) return;
  const path = additionalData['path'];
  if (typeof path !== 'string') {
    throw new NotificationPayloadError(
      `Notification data "path" must be text, not ${path === undefined ? 'missing' : typeof path}`,
    );
  }
  await openAppLink(path, context);
}
