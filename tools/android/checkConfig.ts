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

import { SHIPPED_FACES } from '@/definition/theme/fonts';
import { APP_LINK_PREFIXES } from '@/shell/deepLinks';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** What prebuild reads besides the packages: the app config, the manifest of dependencies, local code. */
const PROJECT_FILES = ['app.json', 'app.config.js', 'app.config.ts', 'package.json', 'modules', 'plugins'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Prebuild's own warnings ("» android: …") and any line that calls itself a warning. */
export function warningLines(output: string): string[] {
  return output.split('\n').filter((line) => /^\s*»/.test(line) || /\bwarn(ing)?\b|⚠/i.test(line));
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

function copyProject(into: string): void {
  const appJson: unknown = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'app.json'), 'utf8'));
  for (const relative of [...PROJECT_FILES, ...referencedFiles(appJson)]) {
    const from = path.join(REPO_ROOT, relative);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(into, relative), { recursive: true });
  }
  // The packages, and the definition and assets the prebuild's definition check reads, are only
  // read, so the copy shares them rather than copying them.
  for (const shared of ['node_modules', 'src', 'tools', 'assets', 'tsconfig.json']) {
    const from = path.join(REPO_ROOT, shared);
    if (!fs.existsSync(path.join(into, shared))) fs.symlinkSync(from, path.join(into, shared));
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

  const fontsDir = path.join(androidDir, 'app', 'src', 'main', 'assets', 'fonts');
  const embedded = fs.existsSync(fontsDir) ? fs.readdirSync(fontsDir) : [];
  for (const face of SHIPPED_FACES) {
    if (!embedded.some((file) => path.parse(file).name === face)) problems.push(`the font ${face} is not embedded`);
  }
  return problems;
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
    console.log('The Android configuration is as the app needs (schemes, rotation, fonts, no prebuild warnings).');
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
