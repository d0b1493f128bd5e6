/**
 * What the generated project shows before the app draws anything: the splash screen of a cold
 * start and the launcher icon. Each check reads the resource tree under app/src/main as prebuild
 * wrote it, so a config plugin that stops applying the app's splash or adaptive icon fails here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { AndroidConfig, XML } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The colours the app's platform settings ask for, where they give them. */
export interface LauncherWanted {
  readonly splashBackground?: string;
  readonly iconBackground?: string;
}

/** Names of the splash theme's items, as the splash screen library reads them. */
const SPLASH_ICON = 'windowSplashScreenAnimatedIcon';
const SPLASH_BACKGROUND = 'windowSplashScreenBackground';
const AFTER_SPLASH = 'postSplashScreenTheme';

/** `@kind/name` split, or undefined for a literal or a system resource. */
function reference(value: string | undefined): { kind: string; name: string } | undefined {
  const found = /^@([a-z]+)\/([A-Za-z0-9_.]+)$/.exec(value?.trim() ?? '');
  return found ? { kind: found[1]!, name: found[2]! } : undefined;
}

/** The files under res/ of a drawable or mipmap named `name`, in any qualified folder (res-relative). */
function resourceFiles(res: string, kind: string, name: string): string[] {
  if (!fs.existsSync(res)) return [];
  return fs
    .readdirSync(res)
    .filter((folder) => folder === kind || folder.startsWith(`${kind}-`))
    .flatMap((folder) =>
      fs
        .readdirSync(path.join(res, folder))
        .filter((file) => path.parse(file).name === name)
        .map((file) => `${folder}/${file}`),
    );
}

/** Every <color> and <style> the default values folder defines. */
async function defaultValues(res: string) {
  const folder = path.join(res, 'values');
  const files = fs.existsSync(folder) ? fs.readdirSync(folder).filter((file) => file.endsWith('.xml')) : [];
  const colours = new Map<string, string>();
  const styles = new Map<string, { parent?: string; items: Map<string, string> }>();
  for (const file of files) {
    const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(folder, file) });
    for (const colour of xml.resources.color ?? []) colours.set(colour.$.name, String(colour._).trim());
    for (const style of xml.resources.style ?? []) {
      const items = new Map((style.item ?? []).map((item) => [item.$.name, String(item._).trim()] as const));
      styles.set(style.$.name, { parent: style.$.parent, items });
    }
  }
  return { colours, styles };
}

type Values = Awaited<ReturnType<typeof defaultValues>>;

/** Why `value` does not name a resource the tree holds, or undefined when it does. */
function missingResource(res: string, values: Values, value: string | undefined, what: string): string | undefined {
  if (value === undefined) return `${what} is not set`;
  if (value.startsWith('@android:')) return undefined;
  const target = reference(value);
  if (!target) return `${what} is "${value}", which names no resource`;
  const found =
    target.kind === 'color'
      ? values.colours.has(target.name)
      : target.kind === 'style'
        ? values.styles.has(target.name)
        : resourceFiles(res, target.kind, target.name).length > 0;
  return found ? undefined : `${what} names ${value}, which the resources do not hold`;
}

/** A colour's value when `value` names one of the tree's colours. */
function colourOf(values: Values, value: string | undefined): string | undefined {
  const target = reference(value);
  return target?.kind === 'color' ? values.colours.get(target.name) : undefined;
}

function colourProblem(values: Values, value: string | undefined, wanted: string | undefined, what: string) {
  const actual = colourOf(values, value);
  if (wanted === undefined || actual === undefined || actual.toLowerCase() === wanted.toLowerCase()) return [];
  return [`${what} is ${actual}, not the app's ${wanted}`];
}

/** The placeholder splash logos of Expo's project template, by res-relative path. */
export function templateSplashLogos(): Map<string, Buffer> {
  const archive = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const tar = gunzipSync(fs.readFileSync(archive));
  const logos = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (start: number, end: number) => header.toString('latin1', start, end).replace(/\0.*$/s, '');
    const name = [text(345, 500), text(0, 100)].filter(Boolean).join('/');
    const size = parseInt(text(124, 136).trim() || '0', 8);
    const logo = /android\/app\/src\/main\/res\/(drawable[^/]*\/splashscreen_logo\.[a-z]+)$/.exec(name);
    if (logo) logos.set(logo[1]!, Buffer.from(tar.subarray(at + 512, at + 512 + size)));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  if (logos.size === 0)
    throw new Error(`${archive} holds no splash logo: the template has changed, see what it holds now`);
  return logos;
}

/** The launcher activity's source, MainActivity.kt or .java, wherever its package put it. */
function mainActivitySource(main: string): string | undefined {
  const visit = (folder: string): string | undefined => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        const found = visit(file);
        if (found) return found;
      } else if (/^MainActivity\.(kt|java)$/.test(entry.name)) return fs.readFileSync(file, 'utf8');
    }
    return undefined;
  };
  return ['java', 'kotlin']
    .map((root) => path.join(main, root))
    .filter((root) => fs.existsSync(root))
    .map(visit)
    .find(Boolean);
}

/**
 * The splash screen a cold start shows: the launcher activity starts in a theme of the splash
 * screen library (the app's picture centred on its colour, on every Android version), which hands
 * over to the app's theme, and MainActivity installs it. The template's theme instead stretched its
 * placeholder logo over the window.
 */
export async function splashProblems(
  main: string,
  manifest: Manifest,
  wanted: LauncherWanted,
  templateLogos: ReadonlyMap<string, Buffer>,
): Promise<string[]> {
  const res = path.join(main, 'res');
  const values = await defaultValues(res);
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const themeName =
    activity?.$['android:theme'] ?? AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:theme'];
  const theme = reference(themeName)?.kind === 'style' ? values.styles.get(reference(themeName)!.name) : undefined;
  if (!theme) return [`the launcher activity's theme "${themeName ?? ''}" is not among the styles`];

  const problems: string[] = [];
  const stretched = theme.items.get('android:windowBackground');
  if (stretched !== undefined) {
    problems.push(
      `the launcher activity's theme stretches ${stretched} over the window instead of showing a splash screen`,
    );
  }
  if (!/^Theme\.SplashScreen(\.|$)/.test(theme.parent ?? '')) {
    problems.push(`the launcher activity's theme is not a splash screen theme (its parent is "${theme.parent ?? ''}")`);
  } else {
    for (const [item, what] of [
      [SPLASH_ICON, 'the splash icon'],
      [SPLASH_BACKGROUND, 'the splash background'],
      [AFTER_SPLASH, 'the theme after the splash'],
    ] as const) {
      const missing = missingResource(res, values, theme.items.get(item), `${what} (${item})`);
      if (missing) problems.push(missing);
    }
    problems.push(
      ...colourProblem(values, theme.items.get(SPLASH_BACKGROUND), wanted.splashBackground, 'the splash background'),
    );
  }

  const icon = reference(theme.items.get(SPLASH_ICON) ?? '@drawable/splashscreen_logo');
  const placeholders = (icon ? resourceFiles(res, icon.kind, icon.name) : []).filter((file) =>
    templateLogos.get(file)?.equals(fs.readFileSync(path.join(res, file))),
  );
  if (placeholders.length > 0) {
    problems.push(
      `the splash logo is the template's placeholder, not the app's picture (res/${placeholders.join(', res/')})`,
    );
  }

  const source = mainActivitySource(main);
  const installs = source
    ?.split('\n')
    .some((line) => !/^\s*\/\//.test(line) && line.includes('SplashScreenManager.registerOnActivity('));
  if (!installs)
    problems.push('MainActivity does not install the splash screen (SplashScreenManager.registerOnActivity)');
  return problems;
}

/**
 * The launcher icon: what the manifest names as the icon and the round icon is, on Android 8 and
 * later, an adaptive icon (mipmap-anydpi-v26/<name>.xml) whose layers are resources the tree holds,
 * and on older versions a picture of each name.
 */
export async function adaptiveIconProblems(
  main: string,
  manifest: Manifest,
  wanted: LauncherWanted,
): Promise<string[]> {
  const res = path.join(main, 'res');
  const values = await defaultValues(res);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const problems: string[] = [];
  for (const [attribute, what] of [
    ['android:icon', 'icon'],
    ['android:roundIcon', 'round icon'],
  ] as const) {
    const value = application?.$[attribute as 'android:icon'];
    const target = reference(value);
    if (target?.kind !== 'mipmap') {
      problems.push(
        value === undefined
          ? `the app names no ${what} (${attribute})`
          : `the app's ${what} (${attribute}) is "${value}", not a launcher icon (@mipmap/…)`,
      );
      continue;
    }
    const adaptive = path.join(res, 'mipmap-anydpi-v26', `${target.name}.xml`);
    if (!fs.existsSync(adaptive)) {
      problems.push(`there is no adaptive ${what}: res/mipmap-anydpi-v26/${target.name}.xml is missing`);
      continue;
    }
    const layers = (await XML.readXMLAsync({ path: adaptive }))['adaptive-icon'] as
      Record<string, { $?: Record<string, string> }[] | undefined> | undefined;
    for (const layer of ['background', 'foreground']) {
      const drawable = layers?.[layer]?.[0]?.$?.['android:drawable'];
      const missing = missingResource(res, values, drawable, `the adaptive ${what}'s ${layer}`);
      if (missing) problems.push(missing);
      else if (layer === 'background') {
        problems.push(...colourProblem(values, drawable, wanted.iconBackground, `the adaptive ${what}'s background`));
      }
    }
    const older = resourceFiles(res, 'mipmap', target.name).filter((file) => !file.startsWith('mipmap-anydpi'));
    if (older.length === 0)
      problems.push(`the ${what} has no picture for Android 7 (mipmap-<density>/${target.name}.*)`);
  }
  return problems;
}
