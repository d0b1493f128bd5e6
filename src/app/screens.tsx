import type { ScreenBuilders } from '@/definition/model';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import { onDemand, OnDemandView } from '@/lib/onDemand';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import type { WebPageServices } from '@/webpage/pageRoutes';

// Screens the dashboard's first frame does not draw arrive on demand.
export const loadAboutPage = onDemand(() => import('@/screens/about/AboutPage'));
export const loadCustomPage = onDemand(() => import('@/webpage/CustomPageScreen'));

/** The screen of each activity type. */
export function screenBuilders(gallery: GalleryServices, webPage: WebPageServices): ScreenBuilders {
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
    photoGallery: (activity) => <GalleryPage activity={activity} services={gallery} />,
  };
}
