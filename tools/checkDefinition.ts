/**
 * The app definition checked against the assets the bundle ships and the pages' files, and its
 * platform settings (app.platform.json) against what the Android build needs, so a broken
 * reference stops a build instead of surfacing on a device. Warnings (what the app lives with but
 * was likely not meant) are printed and never fail.
 *
 *   npm run check:definition   exits non-zero with one line per error (run it before `expo prebuild`)
 */
import path from 'node:path';

import { checkDefinition, errorsOf, warningsOf, type DefinitionFinding } from '@/definition/checker';
import type { AppDefinition } from '@/definition/model';

import { chosenApp, PLATFORM_FILE, REPO_ROOT } from './apps/chosenApp';
import { chosenDefinition } from './apps/definition';
import { checkPlatformSettings } from './apps/platformSettings';
import { manifestAssetPaths, readPageFiles } from './assets/assetFiles';

/** Everything the checker finds in `definition`, against the chosen app's shipped assets and page files. */
export function definitionFindings(definition: AppDefinition = chosenDefinition()): DefinitionFinding[] {
  return checkDefinition(definition, { assetPaths: manifestAssetPaths(), pages: readPageFiles(definition) });
}

const line = ({ field, message }: DefinitionFinding) => `${field}: ${message}`;

/**
 * How the check's own lines begin: a warning, and the closing line of a definition that checks
 * out. The Android check fails on prebuild's warnings, and leaves these out of them.
 */
export const DEFINITION_WARNING = 'definition warning: ';
export const CHECKED_OUT = 'The app definition checks out';

/** Each error among `findings` as "field: message". */
const errorLines = (findings: readonly DefinitionFinding[]) => errorsOf(findings).map(line);

/**
 * Prints the warnings of `definition` and throws an Error listing every error, saying what it
 * stops (`what`).
 */
export function assertDefinitionSound(definition: AppDefinition, what: string): void {
  const findings = definitionFindings(definition);
  printWarnings(findings);
  const problems = errorLines(findings);
  if (problems.length === 0) return;
  const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
  throw new Error(`The app definition has ${count}, so ${what}:\n${problems.map((text) => `  ${text}`).join('\n')}`);
}

// On standard output: prebuild shows it as it comes and keeps standard error for the errors it fails with.
function printWarnings(findings: readonly DefinitionFinding[]): void {
  for (const warning of warningsOf(findings)) console.log(`${DEFINITION_WARNING}${line(warning)}`);
}

if (require.main === module) {
  try {
    // The browser preview needs none of the platform settings, so only this check and prebuild read them.
    const platformFile = path.relative(REPO_ROOT, path.join(chosenApp().folder, PLATFORM_FILE));
    const findings = definitionFindings();
    printWarnings(findings);
    const problems = [
      ...errorLines(findings),
      ...checkPlatformSettings(chosenApp().platform, REPO_ROOT).problems.map((problem) => `${platformFile} ${problem}`),
    ];
    for (const problem of problems) console.error(`error: ${problem}`);
    if (problems.length === 0) {
      const warnings = warningsOf(findings).length;
      console.log(
        `${CHECKED_OUT} against the shipped assets, and its platform settings are complete` +
          (warnings === 0 ? '.' : ` (${warnings === 1 ? 'one warning' : `${warnings} warnings`} above).`),
      );
    }
    process.exitCode = problems.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
