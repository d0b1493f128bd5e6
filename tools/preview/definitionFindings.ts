/**
 * The definition checker's findings as the development server's overlay shows them, one run in a
 * process of its own so that every run loads the definition afresh (and a definition that hangs or
 * throws while it loads cannot take the server with it):
 *
 *   tsx tools/preview/definitionFindings.ts [entry]   prints the findings as JSON
 *
 * `entry` is the definition's module (the chosen app's index.ts when absent); the asset paths are
 * the chosen app's (ORVANTA_APP).
 */
import path from 'node:path';

import { checkDefinition, type DefinitionProblem } from '@/definition/checker';
import type { AppDefinition } from '@/definition/model';

import { chosenApp, REPO_ROOT } from '../apps/chosenApp';
import { manifestAssetPaths } from '../assets/assetFiles';

export type Severity = 'error' | 'warning';

export interface Finding {
  readonly severity: Severity;
  /** Where, as a path into the definition ("activities[7].activity.items[2]"); the file when it did not load. */
  readonly path: string;
  readonly message: string;
}

/** The checker's problems as findings: a problem without a (known) severity is an error, as the build treats it. */
export function toFindings(problems: readonly DefinitionProblem[]): Finding[] {
  return problems.map((problem) => {
    const { severity } = problem as { readonly severity?: unknown };
    return {
      severity: severity === 'warning' ? 'warning' : 'error',
      path: problem.field,
      message: problem.message,
    };
  });
}

/** Whether any finding stops the build (warnings never do). */
export const refuses = (findings: readonly Finding[]): boolean => findings.some(({ severity }) => severity === 'error');

/** The findings of the definition `entry` exports, or one error naming the file when it does not load. */
export function findingsOf(entry: string, repoRoot: string): Finding[] {
  let definition: unknown;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(entry) as { appDefinition?: () => unknown };
    if (typeof module.appDefinition !== 'function') throw new Error('it exports no appDefinition()');
    definition = module.appDefinition();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const inside = entry.startsWith(repoRoot + path.sep);
    return [
      {
        severity: 'error',
        path: inside ? path.relative(repoRoot, entry) : entry,
        message: `does not load: ${message}`,
      },
    ];
  }
  try {
    return toFindings(checkDefinition(definition as AppDefinition, { assetPaths: manifestAssetPaths() }));
  } catch (error) {
    // A missing asset table, or a definition without whole records, which the checker stumbles on.
    const message = error instanceof Error ? error.message : String(error);
    return [{ severity: 'error', path: '', message: `could not be checked: ${message}` }];
  }
}

if (require.main === module) {
  const entry = process.argv[2] ? path.resolve(process.argv[2]) : chosenApp().entry;
  process.stdout.write(JSON.stringify(findingsOf(entry, REPO_ROOT)));
}
