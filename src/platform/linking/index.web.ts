import type { LinkingPlatform } from './types';

// The preview takes an app link in the "link" query parameter (?link=orvantav3://about), so the
// builder and the journeys can try links; a page receives no links while it runs.
export const linkingPlatform = {
  initialLink: async () => new URLSearchParams(window.location.search).get('link'),
  onLink: () => () => undefined,
} satisfies LinkingPlatform;
