import { KIND_NAMES } from '@/definition/kinds';
import type { ActivityConfig } from '@/definition/model';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { AnalyticsService } from '@/services/analytics/types';

import type { AppNavigator, UnnamedPage } from './appNavigator';

/** May take a navigation over (an interstitial advert, say) and hears where the user goes. */
export interface NavigationListener {
  interceptNavigation(activity: ActivityConfig): Promise<boolean>;
  onNavigate(activity: ActivityConfig): void;
}

/** An activity's text form, as crash reports name it. */
export function describeActivity(activity: ActivityConfig): string {
  return `${KIND_NAMES[activity.kind].recordType}(route: ${activity.route}, title: ${activity.title})`;
}

/**
 * Every move to another activity goes through here: listeners may take it over; otherwise it is
 * recorded, the listeners are told, and the action runs. A failing hook is reported and the
 * navigation still happens.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly analytics: Pick<AnalyticsService, 'logEvent'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureException'>,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async runNavigation(activity: ActivityConfig, action: () => void): Promise<void> {
    try {
      let intercepted = false;
      // Every listener is asked, even after one has taken the navigation over.
      for (const listener of this.listeners) {
        if (await listener.interceptNavigation(activity)) intercepted = true;
      }
      if (intercepted) return;
      this.proceed(activity, action);
    } catch (error) {
      await this.report(error, activity);
      this.proceed(activity, action, { guardListeners: true });
    }
  }

  /** Pushes an unnamed page (the picture viewer) as a navigation to `activity`. */
  navigateWithRoute(activity: ActivityConfig, navigator: AppNavigator, page: UnnamedPage): Promise<void> {
    return this.runNavigation(activity, () => navigator.pushPage(page));
  }

  /** What tiles, drawer rows, search results, page links and deep links call. */
  navigateToActivity(activity: ActivityConfig, navigator: AppNavigator): Promise<void> {
    return this.runNavigation(activity, () => navigator.pushNamed(activity.route));
  }

  private proceed(activity: ActivityConfig, action: () => void, options: { guardListeners?: boolean } = {}) {
    this.record(activity);
    for (const listener of this.listeners) {
      if (!options.guardListeners) {
        listener.onNavigate(activity);
        continue;
      }
      // After a failure, a listener that throws again must not keep the user where they are.
      try {
        listener.onNavigate(activity);
      } catch (error) {
        void this.report(error, activity);
      }
    }
    action();
  }

  /** The event is not waited for, and its failure, even a synchronous one, is the analytics client's concern. */
  private record(activity: ActivityConfig): void {
    try {
      this.analytics.logEvent('v3-navigation', { to: KIND_NAMES[activity.kind].eventName }).catch(() => undefined);
    } catch {
      // As above: a client that cannot even start the call must not stop the navigation.
    }
  }

  private report(error: unknown, activity: ActivityConfig): Promise<void> {
    return this.crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, {
      exception: 'Error when navigating to ' + describeActivity(activity),
    });
  }
}
