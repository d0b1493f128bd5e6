import type { ActivityKind } from './records/activity';

/** The fixed names of an activity type. */
export interface KindNames {
  /** As analytics and crash reports name the type. */
  readonly eventName: string;
  /** The record's type name, in an activity's text form. */
  readonly recordType: string;
  /** The page's name, which is also its accessibility label. */
  readonly pageLabel: string;
}

export const KIND_NAMES: Readonly<Record<ActivityKind, KindNames>> = {
  dashboard: { eventName: 'dashboard_activity', recordType: 'DashboardConfig', pageLabel: 'Dashboard page' },
  about: { eventName: 'about_activity', recordType: 'AboutConfig', pageLabel: 'About page' },
  customPage: { eventName: 'web_view_activity', recordType: 'CustomPageActivity', pageLabel: 'Web view page' },
  photoGallery: { eventName: 'gallery_activity', recordType: 'PhotoGalleryActivity', pageLabel: 'Gallery page' },
};
