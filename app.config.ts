// The Expo configuration: app.json holds what every app the engine builds shares (the engine's link
// schemes, permissions, plugins, fonts); the chosen app (tools/apps/chosenApp.js) gives its name,
// package, version, icon and its folder's platform settings, so a second app never ships under the
// first one's name.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chosenApp } = require('./tools/apps/chosenApp.js') as typeof import('./tools/apps/chosenApp');

interface DefinitionIdentity {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly storeId: string;
}

function definitionIdentity(entry: string): DefinitionIdentity {
  // The definition is TypeScript with the project's path aliases: loaded as the tools load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { require: tsRequire } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
  const { appDefinition } = tsRequire(entry, __filename) as { appDefinition: () => DefinitionIdentity };
  return appDefinition();
}

const CRASH_REPORT_PLUGIN = '@sentry/react-native/expo';

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = chosenApp();
  const { title, appVersion, versionCode, storeId } = definitionIdentity(app.entry);
  const { icon, firebase, crashReports } = app.platform;
  const plugins = (config.plugins ?? []).map((plugin): NonNullable<ExpoConfig['plugins']>[number] => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    return name === CRASH_REPORT_PLUGIN && crashReports ? [CRASH_REPORT_PLUGIN, crashReports] : plugin;
  });
  return {
    ...config,
    name: title,
    slug: config.slug ?? 'orvanta-engine',
    version: appVersion,
    icon,
    android: { ...config.android, package: storeId, versionCode },
    web: { ...config.web, favicon: icon },
    plugins,
    extra: { ...config.extra, ...(firebase ? { firebase } : {}) },
  };
};
