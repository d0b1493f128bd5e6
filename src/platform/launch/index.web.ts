import type { LaunchPlatform } from './types';

// In the browser the address path is the launch route, so /about opens the about page.
export const launchPlatform = {
  initialRoute: () => {
    try {
      return decodeURIComponent(window.location.pathname);
    } catch {
      return window.location.pathname;
    }
  },
} satisfies LaunchPlatform;
