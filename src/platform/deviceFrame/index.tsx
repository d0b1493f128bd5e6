import type { DeviceFramePlatform } from './types';

// On a device the app is the screen.
export const deviceFrame = {
  DeviceFrame: ({ children }) => children,
} satisfies DeviceFramePlatform;
