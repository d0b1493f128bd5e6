/**
 * What an app's app.platform.json must give for its Android build: the icon, the splash screen and
 * the adaptive icon, each picture a PNG file in the repository and each colour "#RRGGBB". Checked
 * by `npm run check:definition` for every app and by `expo prebuild`, so a missing or malformed
 * entry stops the build naming the field rather than shipping Expo's placeholders; the Expo
 * configuration takes only the entries that check out, so Expo never fails on one first.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseColour, SAFE_ZONE, safeZoneReach } from '../assets/launcherIcon';
import { isPng, readPng } from '../assets/png';
import type { AdaptiveIconSettings, SplashSettings } from './chosenApp';

type Problem = [field: string, message: string];

/** The file `value` names, or why it is not a PNG file in the repository at `root`. */
function pngIn(root: string, value: unknown): { file: string } | { problem: string } {
  if (typeof value !== 'string' || value === '') return { problem: 'is missing: name a PNG file in the repository' };
  const file = path.resolve(root, value);
  const inside = path.relative(root, file);
  if (path.isAbsolute(value) || inside.startsWith('..') || inside.split(path.sep)[0] === 'node_modules') {
    return { problem: `"${value}" is not a path inside the repository (write it relative to it, as "./assets/…")` };
  }
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return { problem: `"${value}" names no file` };
  if (!isPng(fs.readFileSync(file))) return { problem: `"${value}" is not a PNG file` };
  return { file };
}

function colourProblem(value: unknown): string | undefined {
  if (parseColour(value) !== undefined) return undefined;
  return value === undefined
    ? 'is missing: give a colour "#RRGGBB"'
    : `${JSON.stringify(value)} is not a colour "#RRGGBB"`;
}

/** The entry `name` of `settings` as an object, or a problem saying it is not one. */
function section(settings: Record<string, unknown>, name: string, wanted: string): Record<string, unknown> | Problem {
  const value = settings[name];
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  return [name, value === undefined ? `is missing: give ${wanted}` : `is not an object: give ${wanted}`];
}

/** Why a foreground layer would be cut by a launcher's mask, or undefined when it would not. */
function foregroundProblem(file: string): string | undefined {
  let image;
  try {
    image = readPng(fs.readFileSync(file));
  } catch (error) {
    return `cannot be read: ${error instanceof Error ? error.message : String(error)}`;
  }
  if (image.width !== image.height) return `is ${image.width} × ${image.height}; the layer must be square`;
  const reach = safeZoneReach(image);
  if (reach <= 1) return undefined;
  return (
    `its picture reaches ${reach.toFixed(2)} times as far from the middle as the safe zone (the central ` +
    `${Math.round(SAFE_ZONE * 108)} of 108 dp every launcher's mask keeps), so masks cut it: pad it ` +
    '(npm run launcher-icon makes the layer from the icon)'
  );
}

/** A picture-and-colour entry, and its problems; the entry only when it has none. */
function pictureAndColour<Picture extends string>(
  root: string,
  settings: Record<string, unknown>,
  name: string,
  picture: Picture,
  more: (file: string) => string | undefined = () => undefined,
): { problems: Problem[]; sound?: Record<Picture | 'backgroundColor', string> } {
  const wanted = `{ "${picture}": a PNG file, "backgroundColor": "#RRGGBB" }`;
  const entry = section(settings, name, wanted);
  if (Array.isArray(entry)) return { problems: [entry] };
  const problems: Problem[] = [];
  const image = pngIn(root, entry[picture]);
  const imageProblem = 'problem' in image ? image.problem : more(image.file);
  if (imageProblem) problems.push([`${name}.${picture}`, imageProblem]);
  const colour = colourProblem(entry['backgroundColor']);
  if (colour) problems.push([`${name}.backgroundColor`, colour]);
  if (problems.length > 0) return { problems };
  const sound = { [picture]: entry[picture], backgroundColor: entry['backgroundColor'] };
  return { problems, sound: sound as Record<Picture | 'backgroundColor', string> };
}

export interface CheckedPlatformSettings {
  /** Each as "field: message"; empty when the settings are sound. */
  readonly problems: string[];
  /** Each entry only when it is sound, so a configuration built from them never hands Expo a broken one. */
  readonly splash?: SplashSettings;
  readonly adaptiveIcon?: AdaptiveIconSettings;
}

/** An app's platform settings (its app.platform.json) checked against the repository at `root`. */
export function checkPlatformSettings(settings: unknown, root: string): CheckedPlatformSettings {
  if (settings === null || typeof settings !== 'object' || Array.isArray(settings)) {
    return { problems: ['app.platform.json: is not an object'] };
  }
  const entries = settings as Record<string, unknown>;
  const icon = pngIn(root, entries['icon']);
  const splash = pictureAndColour(root, entries, 'splash', 'image');
  const adaptiveIcon = pictureAndColour(root, entries, 'adaptiveIcon', 'foregroundImage', foregroundProblem);
  const problems: Problem[] = [
    ...('problem' in icon ? [['icon', icon.problem] as Problem] : []),
    ...splash.problems,
    ...adaptiveIcon.problems,
  ];
  return {
    problems: problems.map(([field, message]) => `${field}: ${message}`),
    ...(splash.sound ? { splash: splash.sound } : {}),
    ...(adaptiveIcon.sound ? { adaptiveIcon: adaptiveIcon.sound } : {}),
  };
}
