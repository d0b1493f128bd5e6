import type { AppDefinition } from '@/definition/model';
import { reportUnhandled } from '@/lib/diagnostics';
import type { PushClient } from '@/platform/push/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { handleNotificationClick } from '@/shell/deepLinks';
import type { AppNavigator } from '@/shell/navigation/appNavigator';
import type { NavigationService } from '@/shell/navigation/NavigationService';

/** Push notifications: the client set up once, and each tap followed into the app. */
export class PushService {
  private started = false;

  constructor(
    private readonly client: PushClient,
    private readonly services: { readonly navigation: NavigationService; readonly urlLauncher: UrlLauncher },
  ) {}

  /** Once per process, at the root's first build, with the app's navigator (undefined until it is ready). */
  init(definition: AppDefinition, navigator: () => AppNavigator | undefined): void {
    if (this.started) throw new Error('The push service was started twice');
    this.started = true;
    // Where the platform has no push service (the browser preview), nothing is registered.
    if (!this.client.available) return;
    this.client.initialize(definition.pushAppId);
    // The answer is not needed: without permission the app runs without notifications.
    this.client.requestPermission().catch(() => undefined);
    const context = { entries: definition.activities, ...this.services, navigator };
    this.client.onClick((click) => {
      // A payload that cannot be followed goes to the crash reporter's handler of uncaught errors.
      handleNotificationClick(click, context).catch(reportUnhandled);
    });
  }
}
