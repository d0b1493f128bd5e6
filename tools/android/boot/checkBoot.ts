/**
 * Boots the chosen app's Android JavaScript bundle without a device: exports it with the release
 * settings (tree shaking from .env.production) as JavaScript instead of bytecode, evaluates it in
 * Node with a native side that answers at the linked packages' shapes, starts "main" as the host
 * activity does and checks what it draws, asks for and does, in which order.
 *
 *   npm run check:boot                                     (every app)
 *   ORVANTA_APP=src/apps/nocturne tsx tools/android/boot/checkBoot.ts [--skip-export]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from 'expo/config';

import { crashReportScope } from '@/services/crashReports/crashReportSettings';

import { chosenApp, REPO_ROOT } from '../../apps/chosenApp';
import { chosenDefinition } from '../../apps/definition';
import { linkedLists, runBootCase } from './bootCase';
import { OPTIONAL_PROBES, traceLine, type BootReport } from './checks';
import { autolinking, expoModuleFiles, interfaceFiles, linkedNames } from './linkedModules';
import { DEFAULT_DEVICE } from './standIn';
import { startScreenExpectations } from './startScreen';

/** Where the boot check's exports go, one folder per app (not kept in git). */
export const BOOT_EXPORT_DIR = path.join(REPO_ROOT, 'dist-boot');

function exportedBundle(outputDir: string, run?: ReturnType<typeof spawnSync>) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  if (bundles.length !== 1 || (run && run.status !== 0)) {
    if (run) console.error(`${String(run.stdout ?? '')}${String(run.stderr ?? '')}`);
    throw new Error(
      `The Android JavaScript bundle could not be exported (${run?.error?.message ?? `exit ${run?.status ?? 'none'}, ${bundles.length} bundles in ${path.relative(REPO_ROOT, dir)}`})`,
    );
  }
  const bundle = path.join(dir, bundles[0]!);
  return { bundle, map: fs.existsSync(`${bundle}.map`) ? `${bundle}.map` : undefined };
}

function exportBundle(outputDir: string): { bundle: string; map: string | undefined } {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outputDir],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0' },
      encoding: 'utf8',
      timeout: 300_000,
    },
  );
  return exportedBundle(outputDir, run);
}

const quoted = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ');

/** The one-paragraph account of a boot that passed. */
export function summary(app: string, report: BootReport): string {
  const kinds = ['TurboModule', 'Expo module', 'view component'] as const;
  const asked = kinds.map((kind) => {
    const names = report.asked.filter((entry) => entry.kind === kind && entry.linked).map((entry) => entry.name);
    return `${names.length} ${kind}s (${names.join(', ')})`;
  });
  const probed = report.asked.filter((entry) => !entry.linked).map((entry) => entry.name);
  // Icons are drawn as text in their glyph fonts' private-use code points.
  const words = report.texts.filter((text) => /\p{L}/u.test(text));
  const glyphs = report.texts.length - words.length;
  return [
    `Boot of ${app}: "${report.appKey}" ran and settled in ${(report.elapsedMs / 1000).toFixed(1)} s after ${report.commits} commits;`,
    `${report.views} host views drawn (${report.viewNames.length} kinds);`,
    `texts found: ${quoted(words)}${glyphs > 0 ? ` and ${glyphs} icon glyphs` : ''};`,
    `native modules asked for: ${asked.join('; ')};`,
    probed.length > 0 ? `probed and absent, as in any release build: ${[...new Set(probed)].join(', ')};` : '',
    `order: ${traceLine(report.trace)}.`,
  ]
    .filter((part) => part !== '')
    .join(' ');
}

async function main(): Promise<void> {
  const app = chosenApp();
  const definition = chosenDefinition();
  const outputDir = path.join(BOOT_EXPORT_DIR, app.id);
  // --skip-export boots the last export again (while working on the check itself).
  const { bundle, map } = process.argv.includes('--skip-export') ? exportedBundle(outputDir) : exportBundle(outputDir);
  const linking = autolinking(REPO_ROOT);
  const scope = crashReportScope(definition);
  const { report, problems } = await runBootCase({
    bundleFile: bundle,
    ...(map ? { mapFile: map } : {}),
    linked: linkedLists(linkedNames(linking)),
    declarations: { interfaces: interfaceFiles(linking), expo: expoModuleFiles(linking) },
    appConfig: JSON.stringify(getConfig(REPO_ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp),
    crashScope: { ...(scope.userId !== undefined ? { userId: scope.userId } : {}), tags: scope.tags ?? [] },
    expectations: {
      startScreen: startScreenExpectations(definition, DEFAULT_DEVICE.width),
      crashUser: scope.userId !== undefined,
      probes: OPTIONAL_PROBES,
    },
  });
  if (problems.length === 0) {
    console.log(summary(app.name, report));
    // On a line of its own, for whoever compares the order across build settings.
    console.log(`Start-up order (${app.name}): ${traceLine(report.trace)}`);
    return;
  }
  console.error(`The Android bundle of ${app.name} does not boot as it must (${problems.length} problem(s)):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error(`Order of the start: ${traceLine(report.trace) || 'nothing'}`);
  if (report.missing.length > 0)
    console.error(`Read but not answered by the native stand-in: ${report.missing.join(', ')}`);
  const lastLogs = report.logs.slice(-15).map((line) => `    ${line.level}: ${line.text.split('\n')[0]}`);
  if (lastLogs.length > 0) console.error(`The bundle's last log lines:\n${lastLogs.join('\n')}`);
  process.exitCode = 1;
}

if (require.main === module) {
  main().then(
    // The app leaves timers behind (a 30-minute ping); the check is done.
    () => process.exit(process.exitCode ?? 0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
