import { addEventListener, getInitialURL } from 'expo-linking';

import type { LinkingPlatform } from './types';

export const linkingPlatform = {
  initialLink: () => getInitialURL(),
  onLink(handler) {
    const subscription = addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
  // An app's screens have no address of their own; links arrive through the handler above.
  addressFollowsRoute: false,
} satisfies LinkingPlatform;
