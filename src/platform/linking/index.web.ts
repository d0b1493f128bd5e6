import type { LinkingPlatform } from './types';

const LINK_PARAMETER = 'link';

// Read when the page loads: the navigator rewrites the address to its own route soon after.
const launchLink =
  typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get(LINK_PARAMETER);
let linkTaken = false;

/** Drops the link parameter from the address, keeping the rest and the history entry's state. */
function removeLinkFromAddress() {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LINK_PARAMETER)) return;
  url.searchParams.delete(LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
}

// The preview takes an app link in the "link" query parameter (?link=orvantav3://about), so the
// builder and the journeys can try links; a page receives no links while it runs. Once the app
// has taken the link, the address loses it, so that a reload does not follow it a second time.
export const linkingPlatform = {
  initialLink: async () => {
    if (linkTaken) return null;
    linkTaken = true;
    removeLinkFromAddress();
    return launchLink;
  },
  onLink: () => () => undefined,
  addressFollowsRoute: true,
} satisfies LinkingPlatform;
