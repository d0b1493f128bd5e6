import { cloudStorageLoader } from './client';

// An app on a device has no page to take an origin from: the emulator setting must name one.
export const cloudStorage = cloudStorageLoader(undefined);
