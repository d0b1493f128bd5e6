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
    // Loaded on demand, through the storage SDK's one module: a second import() of the SDK would
    // put the core both share into a common script that the first paint loads.
    const { initializeDefaultApp } = await import('../cloudStorage/sdk');
    initializeDefaultApp(defaultAppOptions(Constants.expoConfig?.extra));
  },
} satisfies CloudCore;
