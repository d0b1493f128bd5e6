import { addEventListener, getInitialURL } from 'expo-linking';

import type { LinkingPlatform } from './types';

export const linkingPlatform = {
  initialLink: () => getInitialURL(),
  onLink(handler) {
    const subscription = addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
} satisfies LinkingPlatform;
