import type { ScreenBuilders } from '@/definition/model';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import { AboutPage } from '@/screens/about/AboutPage';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { CustomPageScreen, type WebPageServices } from '@/webpage/CustomPageScreen';

/** The screen of each activity type. */
export function screenBuilders(gallery: GalleryServices, webPage: WebPageServices): ScreenBuilders {
  return {
    dashboard: (activity) => <DashboardPage dashboard={activity} />,
    about: (activity) => <AboutPage about={activity} urlLauncher={webPage.urlLauncher} />,
    customPage: (activity) => <CustomPageScreen activity={activity} services={webPage} />,
    photoGallery: (activity) => <GalleryPage activity={activity} services={gallery} />,
  };
}
