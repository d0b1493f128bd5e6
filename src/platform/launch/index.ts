import type { LaunchPlatform } from './types';

// An Android launch carries no route of its own; app links arrive through the link handler.
export const launchPlatform = {
  initialRoute: () => undefined,
} satisfies LaunchPlatform;
