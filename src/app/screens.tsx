import type { ScreenBuilders } from '@/definition/model';
import { GalleryPage, type GalleryServices } from '@/gallery/GalleryPage';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { PlaceholderPage } from '@/screens/PlaceholderPage';

/** The screen of each activity type. */
export function screenBuilders(gallery: GalleryServices): ScreenBuilders {
  return {
    dashboard: (activity) => <DashboardPage dashboard={activity} />,
    about: (activity) => <PlaceholderPage activity={activity} />,
    customPage: (activity) => <PlaceholderPage activity={activity} />,
    photoGallery: (activity) => <GalleryPage activity={activity} services={gallery} />,
  };
}
