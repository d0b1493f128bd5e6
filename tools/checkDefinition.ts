/**
 * The app definition checked against the assets the bundle ships, so a broken reference stops a
 * build instead of surfacing on a device.
 *
 *   npm run check:definition   exits non-zero with one line per problem (run it before `expo prebuild`)
 */
import { checkDefinition } from '@/definition/checker';
import type { AppDefinition } from '@/definition/model';

import { chosenDefinition } from './apps/definition';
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
    const problems = definitionProblems();
    for (const problem of problems) console.error(`error: ${problem}`);
    if (problems.length === 0) console.log('The app definition checks out against the shipped assets.');
    process.exitCode = problems.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
