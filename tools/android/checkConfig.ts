/**
 * Generates the Android project from app.json into a temporary copy of the project and checks what
 * came out, so a change to app.json, a config plugin or a local module is checked on a machine
 * without an Android toolchain. The repository itself is never written to.
 *
 *   npm run check:android
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { APP_LINK_PREFIXES } from '@/definition/appLinks';
import type { AppDefinition } from '@/definition/model';
import { shippedFaces } from '@/definition/theme/fonts';

// The config plugins' own names: the schemes the launcher must be able to ask about, the push SDK's flag.
import { OUTSIDE_SCHEMES } from '../../plugins/withLinkQueries';
import { SUPPRESS_LAUNCH_URLS } from '../../plugins/withPushLaunchUrlsOff';
import { chosenApp } from '../apps/chosenApp';
import { chosenDefinition } from '../apps/definition';
import { TREE_SHAKING } from '../bundleSettings';
import { CHECKED_OUT, DEFINITION_WARNING } from '../checkDefinition';
import { ANDROID_EXPORT_DIR, androidBundles } from './bundle';
import { exportContentProblems } from './exportContents';
import { adaptiveIconProblems, splashProblems, templateSplashLogos } from './launcherResources';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** What prebuild reads besides the packages: the app config, the manifest of dependencies, local code. */
const PROJECT_FILES = ['app.json', 'app.config.js', 'app.config.ts', 'package.json', 'modules', 'plugins'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Every permission the app may hold, and why; anything else in the manifest is a problem. */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'cloud pictures, the ad pacing ping, crash reports, analytics, push',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity monitor (connection kind and changes)',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity monitor (Wi-Fi details)',
  'android.permission.SET_WALLPAPER': 'the wallpaper module',
  // The push SDK's own, merged from its library at build time (the template declares the first).
  'android.permission.VIBRATE': 'push: notification vibration',
  'android.permission.WAKE_LOCK': 'push: receiving a notification while asleep',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'push: restoring scheduled notifications after a restart',
  'android.permission.POST_NOTIFICATIONS': 'push: showing notifications on Android 13 and later',
  'com.google.android.c2dm.permission.RECEIVE': 'push: receiving messages from the push service',
};

/** What the template declares and the app must not hold; kept out of every merged library too. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The permissions a manifest declares, apart from those it removes from merged libraries. */
function declaredPermissions(manifest: Manifest): { held: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const name = (entry: (typeof entries)[number]) => entry.$['android:name'];
  const removing = (entry: (typeof entries)[number]) => (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  return { held: entries.filter((e) => !removing(e)).map(name), removed: entries.filter(removing).map(name) };
}

export function permissionProblems(manifest: Manifest, libraries: readonly Manifest[] = []): string[] {
  const { held, removed } = declaredPermissions(manifest);
  const everyHeld = [...held, ...libraries.flatMap((library) => declaredPermissions(library).held)];
  return [
    ...[...new Set(everyHeld)]
      .filter((permission) => !(permission in ALLOWED_PERMISSIONS))
      .map((permission) => `the app holds ${permission}, which is not among the permissions it needs`),
    ...BLOCKED_PERMISSIONS.filter((permission) => !removed.includes(permission)).map(
      (permission) => `${permission} is not removed from what the libraries bring`,
    ),
  ];
}

/** The schemes that VIEW intents in `<queries>` name. */
function queriedSchemes(manifest: Manifest): Set<string> {
  const queries = (manifest.manifest as { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] })
    .queries;
  return new Set(
    (queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).flatMap((data) => data.$['android:scheme'] ?? [])),
    ),
  );
}

export function queryProblems(manifest: Manifest): string[] {
  const schemes = queriedSchemes(manifest);
  return ['https', ...OUTSIDE_SCHEMES]
    .filter((scheme) => !schemes.has(scheme))
    .map((scheme) => `<queries> does not declare the scheme "${scheme}", so "can open" answers false for it`);
}

/**
 * The push SDK must leave a tapped notification's launch address to the app, which opens web
 * addresses itself: with the SDK opening it too, the user would get it twice.
 */
export function pushLaunchProblems(manifest: Manifest): string[] {
  const metaData = AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? [];
  const flag = metaData.find((item) => item.$['android:name'] === SUPPRESS_LAUNCH_URLS);
  if (flag?.$['android:value'] === 'true') return [];
  return [
    `the manifest does not set ${SUPPRESS_LAUNCH_URLS} to true (it is ${flag ? `"${flag.$['android:value'] ?? ''}"` : 'missing'}), ` +
      "so the push SDK opens a notification's launch address as well as the app",
  ];
}

/**
 * What eas.json must say for a store release: an app bundle signed with the managed upload key,
 * and the version code exactly as the definition gives it (it also names the crash-report
 * release), so no remote or automatic version source.
 */
export function easProblems(eas: unknown): string[] {
  const config = eas as {
    cli?: { appVersionSource?: string };
    build?: { production?: { autoIncrement?: unknown; android?: { buildType?: string; credentialsSource?: string } } };
  };
  const production = config.build?.production;
  const problems: string[] = [];
  if (!production) return ['eas.json has no "production" build profile'];
  if (config.cli?.appVersionSource !== 'local') problems.push('eas.json does not take the version code from the app');
  if (production.autoIncrement !== undefined && production.autoIncrement !== false) {
    problems.push('the production profile changes the version code the definition gives');
  }
  if (production.android?.buildType !== 'app-bundle')
    problems.push('the production profile does not build an app bundle');
  if ((production.android?.credentialsSource ?? 'remote') !== 'remote') {
    problems.push('the production profile does not sign with the managed upload key');
  }
  return problems;
}

/** The settings every production bundle is built with (.env.production), read by Expo's CLI. */
export const PRODUCTION_BUNDLE_SETTINGS = Object.keys(TREE_SHAKING);

/**
 * What .env.production must switch on: Expo's tree shaking, without which the bundle a release
 * embeds holds every unused export of its libraries (about a fifth more bytecode).
 */
export function productionEnvProblems(envFile: string | undefined): string[] {
  if (envFile === undefined) return ['there is no .env.production: release bundles are not tree-shaken'];
  const values = new Map<string, string>();
  for (const line of envFile.split(/\r?\n/)) {
    const setting = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (setting) values.set(setting[1]!, setting[2]!.replace(/^(['"])(.*)\1$/, '$2'));
  }
  return PRODUCTION_BUNDLE_SETTINGS.filter((name) => !/^(1|true)$/i.test(values.get(name) ?? '')).map(
    (name) => `.env.production does not set ${name}=1: release bundles are not tree-shaken`,
  );
}

/** What the generated project must call the app: the chosen definition's name, package and version. */
export function identityProblems(
  gradle: string,
  strings: string,
  app: Pick<AppDefinition, 'title' | 'storeId' | 'appVersion' | 'versionCode'>,
): string[] {
  const quoted = (text: string) => `["']${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["']`;
  const wanted: [string, RegExp][] = [
    [`the package is not "${app.storeId}"`, new RegExp(`applicationId\\s+${quoted(app.storeId)}`)],
    [`the version code is not ${app.versionCode}`, new RegExp(`versionCode\\s+${app.versionCode}\\b`)],
    [`the version name is not "${app.appVersion}"`, new RegExp(`versionName\\s+${quoted(app.appVersion)}`)],
  ];
  const problems = wanted.filter(([, pattern]) => !pattern.test(gradle)).map(([problem]) => problem);
  const name = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  const escaped = app.title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'");
  if (name !== escaped) problems.push(`the app is named "${name ?? ''}", not "${app.title}"`);
  return problems;
}

/** What the app's build.gradle must say for a store release. */
export function releaseProblems(gradle: string): string[] {
  const problems: string[] = [];
  const release = /\brelease\s*\{([^{}]*)\}/.exec(gradle.slice(gradle.indexOf('buildTypes')))?.[1] ?? '';
  if (/signingConfig\s+signingConfigs\.debug/.test(release))
    problems.push('the release build is signed with the debug key');
  if (!gradle.includes('sentry.gradle'))
    problems.push('release builds do not upload their source maps for crash reports');
  return problems;
}

/**
 * Prebuild's own warnings ("» android: …") and any line that calls itself a warning, but the
 * definition check's: its warnings are for the builder to read and never stop a build.
 */
export function warningLines(output: string): string[] {
  return output.split('\n').filter((line) => {
    const text = line.trim();
    if (text.startsWith(DEFINITION_WARNING) || text.startsWith(CHECKED_OUT)) return false;
    return /^\s*»/.test(line) || /\bwarn(ing)?\b|⚠/i.test(line);
  });
}

/** Every file app.json names by a relative path outside node_modules (icons, splash, fonts of our own). */
function referencedFiles(config: unknown, found: string[] = []): string[] {
  if (typeof config === 'string') {
    if (config.startsWith('./') && !config.startsWith('./node_modules/')) found.push(config);
  } else if (Array.isArray(config)) {
    for (const item of config) referencedFiles(item, found);
  } else if (config && typeof config === 'object') {
    for (const value of Object.values(config)) referencedFiles(value, found);
  }
  return found;
}

/** Only read by the prebuild (the packages, the definition and its check, the assets): shared, not copied. */
const SHARED_FILES = ['node_modules', 'src', 'tools', 'assets', 'tsconfig.json'];

function copyProject(into: string): void {
  for (const shared of SHARED_FILES) fs.symlinkSync(path.join(REPO_ROOT, shared), path.join(into, shared));
  const appJson: unknown = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'app.json'), 'utf8'));
  for (const relative of [...PROJECT_FILES, ...referencedFiles(appJson)]) {
    const from = path.join(REPO_ROOT, relative);
    const isShared = SHARED_FILES.some((shared) => path.normalize(relative).startsWith(shared + path.sep));
    if (!isShared && fs.existsSync(from)) fs.cpSync(from, path.join(into, relative), { recursive: true });
  }
}

function viewSchemes(manifest: Manifest): Set<string> {
  const schemes = new Set<string>();
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      const isView = filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW');
      const browsable = filter.category?.some(
        (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
      );
      if (!isView || !browsable) continue;
      for (const data of filter.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** What is wrong with the generated project, one line each; empty when it is as the app needs. */
export async function problemsIn(androidDir: string, prebuildOutput: string): Promise<string[]> {
  const problems = warningLines(prebuildOutput).map((line) => `prebuild warned: ${line.trim()}`);

  const manifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return [...problems, 'no AndroidManifest.xml was generated'];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);

  // Android matches schemes case-sensitively, so each spelling the app follows needs its own entry.
  const schemes = viewSchemes(manifest);
  for (const prefix of APP_LINK_PREFIXES) {
    const scheme = prefix.replace('://', '');
    if (!schemes.has(scheme)) problems.push(`the VIEW intent filter does not take the scheme "${scheme}"`);
  }

  // Galleries reload on a new screen size, so rotation stays free.
  for (const activity of manifest.manifest.application?.[0]?.activity ?? []) {
    const orientation = activity.$['android:screenOrientation'];
    if (orientation !== undefined && orientation !== 'unspecified') {
      problems.push(`${activity.$['android:name']} locks the orientation to "${orientation}"`);
    }
  }

  problems.push(...queryProblems(manifest), ...permissionProblems(manifest, await localModuleManifests()));
  problems.push(...pushLaunchProblems(manifest));
  const main = path.join(androidDir, 'app', 'src', 'main');
  const { splash, adaptiveIcon } = chosenApp().platform;
  const wanted = { splashBackground: splash?.backgroundColor, iconBackground: adaptiveIcon?.backgroundColor };
  problems.push(...(await splashProblems(main, manifest, wanted, templateSplashLogos())));
  problems.push(...(await adaptiveIconProblems(main, manifest, wanted)));
  const gradle = fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
  const strings = path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'strings.xml');
  problems.push(...identityProblems(gradle, fs.readFileSync(strings, 'utf8'), chosenDefinition()));
  problems.push(...releaseProblems(gradle));
  problems.push(...easProblems(JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'eas.json'), 'utf8'))));
  const productionEnv = path.join(REPO_ROOT, '.env.production');
  problems.push(
    ...productionEnvProblems(fs.existsSync(productionEnv) ? fs.readFileSync(productionEnv, 'utf8') : undefined),
  );
  const icon = path.join(androidDir, 'app', 'src', 'main', 'res', 'drawable-mdpi', 'ic_stat_onesignal_default.png');
  if (!fs.existsSync(icon)) problems.push('the notification icon is not among the resources');

  const fontsDir = path.join(androidDir, 'app', 'src', 'main', 'assets', 'fonts');
  const embedded = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
  for (const face of shippedFaces(chosenDefinition())) {
    if (!embedded.some((file) => path.parse(file).name === face)) problems.push(`the font ${face} is not embedded`);
  }
  return problems;
}

/**
 * Builds the Android JavaScript bundle as a release does (Hermes bytecode), so that an import
 * only a phone resolves, or a native-only package that breaks the bundle, fails here.
 */
function exportAndroidBundle(): void {
  fs.rmSync(ANDROID_EXPORT_DIR, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_EXPORT_DIR, '--dump-assetmap'];
  const run = spawnSync('npx', args, {
    cwd: REPO_ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0' },
    encoding: 'utf8',
    timeout: 300_000,
  });
  const bundles = androidBundles();
  if (run.status !== 0 || bundles.length === 0) {
    console.error(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`The Android JavaScript bundle could not be built (${run.error?.message ?? `exit ${run.status}`})`);
  }
  const total = bundles.reduce((sum, bundle) => sum + bundle.bytes, 0);
  console.log(
    `Android JavaScript bundle: ${total} bytes of Hermes bytecode (${bundles.map((b) => b.file).join(', ')}).`,
  );
}

/** The manifests of this repository's own native modules, which are merged into the app at build time. */
async function localModuleManifests(): Promise<Manifest[]> {
  const modules = path.join(REPO_ROOT, 'modules');
  const files = fs
    .readdirSync(modules)
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
  return Promise.all(files.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)));
}

async function main(): Promise<void> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-android-'));
  try {
    copyProject(copy);
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0' },
      encoding: 'utf8',
      timeout: 120_000,
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) {
      console.error(output);
      throw new Error(`expo prebuild failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
    }
    const problems = await problemsIn(path.join(copy, 'android'), output);
    if (problems.length > 0) {
      console.error(output);
      console.error(`The Android configuration has ${problems.length} problem(s):`);
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
      return;
    }
    // Prebuild writes only the app's own manifest; the merged one, with what each SDK's library adds, comes from a Gradle build.
    console.log(
      "The Android configuration is as the app needs, as far as the app's own AndroidManifest.xml, the manifests of the " +
        "repository's local modules (modules/*) and the generated resources and Gradle files show: its name, package and version, " +
        'schemes, <queries>, permissions, the push SDK leaving launch addresses to the app, release signing, source maps, ' +
        'notification icon, splash screen, adaptive icon, rotation, fonts, tree-shaken release bundles, no prebuild warnings. ' +
        'Not checked: the merged manifest a Gradle build makes with what the SDKs add.',
    );
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
  exportAndroidBundle();
  const contents = exportContentProblems();
  if (contents.length > 0) {
    console.error(`The Android export has ${contents.length} problem(s):`);
    for (const problem of contents) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    console.log('The Android export holds no file that only the browser uses.');
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
