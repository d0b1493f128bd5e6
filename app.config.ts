// The Expo configuration: app.json holds what every app the engine builds shares (the engine's link
// schemes, permissions, plugins, fonts); the chosen app (tools/apps/chosenApp.js) gives its name,
// package, version, icon, splash screen, adaptive icon and its folder's platform settings, so a
// second app never ships under the first one's name or face.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chosenApp, REPO_ROOT } = require('./tools/apps/chosenApp.js') as typeof import('./tools/apps/chosenApp');
type CheckedPlatformSettings = import('./tools/apps/platformSettings').CheckedPlatformSettings;

interface DefinitionIdentity {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly storeId: string;
}

// The definition and the font registry are TypeScript with the project's path aliases: loaded as
// the tools load them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsRequire } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };

function chosenDefinition(entry: string): DefinitionIdentity {
  const { appDefinition } = tsRequire(entry, __filename) as { appDefinition: () => DefinitionIdentity };
  return appDefinition();
}

/**
 * The app's splash screen and adaptive icon, each only when it checks out: a broken one is left out
 * here and named by the check prebuild runs first (tools/checkDefinition.ts), not failed on by Expo.
 */
function launcherSettings(platform: unknown): Pick<CheckedPlatformSettings, 'splash' | 'adaptiveIcon'> {
  const settings = tsRequire('./tools/apps/platformSettings.ts', __filename) as {
    checkPlatformSettings: (settings: unknown, root: string) => CheckedPlatformSettings;
  };
  return settings.checkPlatformSettings(platform, REPO_ROOT);
}

/** The TTFs Android embeds: the faces the definition ships, from the installed font packages. */
function embeddedFonts(definition: unknown): string[] {
  const registry = tsRequire('./tools/assets/fontRegistry.ts', __filename) as {
    embeddedFontFiles: (definition: unknown) => string[];
  };
  return registry.embeddedFontFiles(definition);
}

const CRASH_REPORT_PLUGIN = '@sentry/react-native/expo';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = chosenApp();
  const definition = chosenDefinition(app.entry);
  const { title, appVersion, versionCode, storeId } = definition;
  const { icon, firebase, crashReports } = app.platform;
  const { splash, adaptiveIcon } = launcherSettings(app.platform);
  const plugins = (config.plugins ?? []).map((plugin): PluginEntry => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    return name === CRASH_REPORT_PLUGIN && crashReports ? [CRASH_REPORT_PLUGIN, crashReports] : plugin;
  });
  return {
    ...config,
    name: title,
    slug: config.slug ?? 'orvanta-engine',
    version: appVersion,
    icon,
    android: {
      ...config.android,
      package: storeId,
      versionCode,
      ...(adaptiveIcon ? { adaptiveIcon } : {}),
    },
    web: { ...config.web, favicon: icon },
    plugins: [
      ...plugins,
      ['expo-font', { fonts: embeddedFonts(definition) }],
      ...(splash ? [['expo-splash-screen', splash] as PluginEntry] : []),
    ],
    extra: { ...config.extra, ...(firebase ? { firebase } : {}) },
    // The web export's split: what on-demand chunks share goes into scripts of its own, fetched with
    // the chunks that need it. By default every module two chunks share joins one script that
    // index.html loads before the first frame. Android bundles one file either way.
    experiments: { ...config.experiments, chunking: { mode: 'granular' } },
  };
};
