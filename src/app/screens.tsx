import type { ScreenBuilders } from '@/definition/model';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { PlaceholderPage } from '@/screens/PlaceholderPage';

/** The screen of each activity type. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (activity) => <DashboardPage dashboard={activity} />,
  about: (activity) => <PlaceholderPage activity={activity} />,
  customPage: (activity) => <PlaceholderPage activity={activity} />,
  photoGallery: (activity) => <PlaceholderPage activity={activity} />,
};
