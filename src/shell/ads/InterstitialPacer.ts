import type { ActivityConfig } from '@/definition/model';
import type { AdUnit } from '@/definition/records/ads';

import type { NavigationListener } from '../navigation/NavigationService';

/** Counts navigations, for a kind-A network that shows an interstitial every so many moves. */
export class InterstitialPacer implements NavigationListener {
  navigationCount = 0;

  constructor(readonly units: readonly AdUnit[] = []) {}

  async interceptNavigation(_activity: ActivityConfig): Promise<boolean> {
    return false;
  }

  onNavigate(_activity: ActivityConfig): void {
    this.navigationCount += 1;
  }
}
