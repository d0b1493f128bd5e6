import { cloudCore as defaultApp } from './defaultApp';
import type { CloudCore } from './types';

// Not re-exported from './index': the web bundler would resolve that to this file.
export const cloudCore = {
  async startDefaultApp(firstFramePainted) {
    // The SDK's chunk would otherwise be fetched and parsed beside the first frame. A signal that
    // fails says nothing about the SDK: the start goes ahead.
    await firstFramePainted?.catch(() => undefined);
    await defaultApp.startDefaultApp();
  },
} satisfies CloudCore;
