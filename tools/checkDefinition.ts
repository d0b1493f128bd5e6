/**
 * The app definition checked against the assets the bundle ships, and its platform settings
 * (app.platform.json) against what the Android build needs, so a broken reference stops a build
 * instead of surfacing on a device.
 *
 *   npm run check:definition   exits non-zero with one line per problem (run it before `expo prebuild`)
 */
import path from 'node:path';

import { checkDefinition } from '@/definition/checker';
import type { AppDefinition } from '@/definition/model';

import { chosenApp, PLATFORM_FILE, REPO_ROOT } from './apps/chosenApp';
import { chosenDefinition } from './apps/definition';
import { checkPlatformSettings } from './apps/platformSettings';
import { manifestAssetPaths } from './assets/assetFiles';

/** Each problem of `definition` as "field: message"; empty when it is sound. */
export function definitionProblems(definition: AppDefinition = chosenDefinition()): string[] {
  return checkDefinition(definition, { assetPaths: manifestAssetPaths() }).map(
    ({ field, message }) => `${field}: ${message}`,
  );
}

/** Throws an Error listing every problem of `definition`, saying what it stops (`what`). */
export function assertDefinitionSound(definition: AppDefinition, what: string): void {
  const problems = definitionProblems(definition);
  if (problems.length === 0) return;
  const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
  throw new Error(`The app definition has ${count}, so ${what}:\n${problems.map((line) => `  ${line}`).join('\n')}`);
}

if (require.main === module) {
  try {
    // The browser preview needs none of the platform settings, so only this check and prebuild read them.
    const platformFile = path.relative(REPO_ROOT, path.join(chosenApp().folder, PLATFORM_FILE));
    const problems = [
      ...definitionProblems(),
      ...checkPlatformSettings(chosenApp().platform, REPO_ROOT).problems.map((problem) => `${platformFile} ${problem}`),
    ];
    for (const problem of problems) console.error(`error: ${problem}`);
    if (problems.length === 0) {
      console.log('The app definition checks out against the shipped assets, and its platform settings are complete.');
    }
    process.exitCode = problems.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
