import { activityId } from '@/definition/identifiers';

/** Routes and group ids of the reference app, as the app builder generated them. */
export const ROUTES = {
  softGradients: '/photogallery_1707288199_bbe1d0aaca',
  oceanWaves: '/photogallery_1707288934_4f7a2c91de',
  geometric: '/photogallery_1707289412_c03e9b57a1',
  nightSky: '/photogallery_1707290087_7d15e2fa60',
  freshPicks: '/photogalleryfirebase_1712370741_654feb166a',
  aboutUs: '/custompage_1694191949_9f231a4647',
  privacy: '/custompage_1690466189_cffe75353a',
  dashboard: '/dashboard_1690383996_9456bb65bf',
  about: '/about',
} as const;

export const GROUPS = {
  featuredTitle: 'titlecarouselgroup_1707227764_9e158a4e0e',
  featuredCarousel: 'carouselgroup_1707227764_9e158a4e0e',
  cloudTitle: 'titlelistgroup_1712370802_3b7c9d2e1f',
  infoTitle: 'titlelistgroup_1714242390_a4c2e81b07',
} as const;

/** Asset path of a file in an activity's folder. */
export function assetIn(route: string, file: string): string {
  return `downloaded_assets/${activityId(route)}/${file}`;
}
