import type { ActivityKind } from '@/definition/records/activity';

/** Each activity type's page name, which is also its page's accessibility label. */
export const PAGE_NAMES: Readonly<Record<ActivityKind, string>> = {
  about: 'About page',
  dashboard: 'Dashboard page',
  photoGallery: 'Gallery page',
  customPage: 'Web view page',
};
