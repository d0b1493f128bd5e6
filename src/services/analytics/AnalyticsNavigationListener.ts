import type { ActivityConfig } from '@/definition/model';
import type { PreferencesStore } from '@/services/preferences/types';
import type { NavigationListener } from '@/shell/navigation/NavigationService';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The second analytics service's place among the navigation listeners. It takes no navigation
 * over and sends nothing; its switch follows the stored preference once the store has loaded.
 */
export class AnalyticsNavigationListener implements NavigationListener {
  enabled = true;

  /** Reads the switch once the store is there; a store that fails to load leaves it on. */
  follow(preferences: Promise<PreferencesStore>): Promise<void> {
    return preferences.then(
      (store) => {
        try {
          this.enabled = store.readBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
        } catch {
          // A value of another type is not a switch; absent counts as on.
        }
      },
      () => undefined,
    );
  }

  async interceptNavigation(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  onNavigate(_activity: ActivityConfig): void {}
}
