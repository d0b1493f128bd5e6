import Constants from 'expo-constants';

import type { CloudCore } from './types';

type AppOptions = Readonly<Record<string, string>>;

/** The build's default app configuration: app.json → expo.extra.firebase. */
export function defaultAppOptions(extra: Readonly<Record<string, unknown>> | undefined): AppOptions | undefined {
  const options = extra?.['firebase'];
  if (typeof options !== 'object' || options === null) return undefined;
  return options as AppOptions;
}

export const cloudCore = {
  async startDefaultApp() {
    // Loaded on demand: the first frame does not wait for the SDK.
    const { initializeApp } = await import('firebase/app');
    const options = defaultAppOptions(Constants.expoConfig?.extra);
    // Without options the SDK fails with its own "app/no-options", as it would without a services file.
    if (options) initializeApp(options);
    else initializeApp();
  },
} satisfies CloudCore;
