import { ACTIVITY_TYPE_NAMES } from '@/definition/entries';
import type { ActivityConfig } from '@/definition/model';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { AnalyticsService } from '@/services/analytics/types';

import type { AppNavigator, UnnamedPage } from './appNavigator';

/** May take a navigation over (an interstitial advert, say) and hears where the user goes. */
export interface NavigationListener {
  interceptNavigation(activity: ActivityConfig): Promise<boolean>;
  onNavigate(activity: ActivityConfig): void;
}

const TYPE_NAMES: Readonly<Record<ActivityConfig['kind'], string>> = {
  dashboard: 'DashboardConfig',
  about: 'AboutConfig',
  customPage: 'CustomPageActivity',
  photoGallery: 'PhotoGalleryActivity',
};

/** An activity's text form, as crash reports name it. */
export function describeActivity(activity: ActivityConfig): string {
  return `${TYPE_NAMES[activity.kind]}(route: ${activity.route}, title: ${activity.title})`;
}

/**
 * Every move to another activity goes through here: listeners may take it over; otherwise it is
 * recorded, the listeners are told, and the action runs. A failing hook is reported and the
 * navigation still happens.
 */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly crashReporter: Pick<CrashReporter, 'captureException'>,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  async runNavigation(activity: ActivityConfig, action: () => void): Promise<void> {
    try {
      let intercepted = false;
      // Every listener is asked, even after one has taken the navigation over.
      for (const listener of this.listenerList) {
        if (await listener.interceptNavigation(activity)) intercepted = true;
      }
      if (intercepted) return;
      this.proceed(activity, action);
    } catch (error) {
      await this.report(error, activity);
      this.proceed(activity, action, { guardListeners: true });
    }
  }

  navigateTo(activity: ActivityConfig, navigator: AppNavigator): Promise<void> {
    return this.runNavigation(activity, () => navigator.pushNamed(activity.route));
  }

  /** Pushes an unnamed page (the picture viewer) as a navigation to `activity`. */
  navigateWithRoute(activity: ActivityConfig, navigator: AppNavigator, page: UnnamedPage): Promise<void> {
    return this.runNavigation(activity, () => navigator.pushPage(page));
  }

  /** What tiles, search results, page links and deep links call. */
  navigateToActivity(activity: ActivityConfig, navigator: AppNavigator): Promise<void> {
    return this.navigateTo(activity, navigator);
  }

  private proceed(activity: ActivityConfig, action: () => void, options: { guardListeners?: boolean } = {}) {
    // The event is not waited for, and its failure is the analytics client's concern.
    this.analytics.logEvent('v3-navigation', { to: ACTIVITY_TYPE_NAMES[activity.kind] }).catch(() => undefined);
    for (const listener of this.listenerList) {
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

  private report(error: unknown, activity: ActivityConfig): Promise<void> {
    return this.crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, {
      exception: 'Error when navigating to ' + describeActivity(activity),
    });
  }
}
