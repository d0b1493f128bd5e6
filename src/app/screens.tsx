import type { ScreenBuilders } from '@/definition/model';
import { onDemand, type OnDemand } from '@/lib/onDemand';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import type { ConnectivityMonitor } from '@/services/connectivity/types';
import type { PreferencesStore } from '@/services/preferences/types';
import { OnDemandView } from '@/ui/OnDemandView';
import type { WebPageServices } from '@/webpage/pageRoutes';

import type { GalleryScreens } from './galleryScreens';

// Screens the dashboard's first frame does not draw arrive on demand.
export const loadAboutPage = onDemand(() => import('@/screens/about/AboutPage'));
export const loadCustomPage = onDemand(() => import('@/webpage/CustomPageScreen'));

/** What the gallery screens take from the process-wide services. */
export interface GalleryNeeds {
  readonly connectivity: ConnectivityMonitor;
  readonly preferences: () => Promise<PreferencesStore>;
}

/** The gallery screen, and the loader of the viewer's, loaded when a gallery or the viewer first opens. */
export function galleryScreensLoader(needs: GalleryNeeds): OnDemand<GalleryScreens> {
  return onDemand(async () => {
    // A gallery asks about the connection first of all: the answer's library is fetched beside its chunk.
    needs.connectivity.currentKind().catch(() => undefined);
    return (await import('./galleryScreens')).galleryScreens(needs);
  });
}

/** The screen of each activity type. */
export function screenBuilders(loadGallery: OnDemand<GalleryScreens>, webPage: WebPageServices): ScreenBuilders {
  return {
    dashboard: (activity) => <DashboardPage dashboard={activity} />,
    about: (activity) => (
      <OnDemandView
        load={loadAboutPage}
        render={({ AboutPage }) => <AboutPage about={activity} urlLauncher={webPage.urlLauncher} />}
      />
    ),
    customPage: (activity) => (
      <OnDemandView
        load={loadCustomPage}
        render={({ CustomPageScreen }) => <CustomPageScreen activity={activity} services={webPage} />}
      />
    ),
    photoGallery: (activity) => (
      <OnDemandView load={loadGallery} render={({ GalleryScreen }) => <GalleryScreen activity={activity} />} />
    ),
  };
}
