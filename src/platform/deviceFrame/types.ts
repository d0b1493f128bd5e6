import type { ComponentType, ReactNode } from 'react';

/** Where the app's screen is drawn: the whole window on a device, a device-sized frame in a wide browser. */
export interface DeviceFramePlatform {
  readonly DeviceFrame: ComponentType<{ readonly children: ReactNode }>;
}
