/**
 * The definition checker's findings as the development server's overlay shows them, one run in a
 * process of its own so that every run loads the definition afresh (and a definition that hangs or
 * throws while it loads cannot take the server with it):
 *
 *   tsx tools/preview/definitionFindings.ts [entry]   prints the findings as JSON
 *
 * `entry` is the definition's module (the chosen app's index.ts when absent); the asset paths and page files are
 * the chosen app's (ORVANTA_APP).
 */
import path from 'node:path';

import type { DefinitionFinding } from '@/definition/checker';
import type { AppDefinition } from '@/definition/model';

import { chosenApp, REPO_ROOT } from '../apps/chosenApp';
import { definitionFindings } from '../checkDefinition';

export type Severity = 'error' | 'warning';

export interface Finding {
  readonly severity: Severity;
  /** Where, as a path into the definition ("activities[7].activity.items[2]"); the file when it did not load. */
  readonly path: string;
  readonly message: string;
}

/** A finding of the checker's, its severity read with care: the overlay must never hide an error as a warning. */
type CheckerFinding = Omit<DefinitionFinding, 'severity'> & { readonly severity?: unknown };

/** The checker's findings for the overlay: one without a (known) severity is an error, as the build treats it. */
export function toFindings(problems: readonly CheckerFinding[]): Finding[] {
  return problems.map((problem) => {
    const { severity } = problem;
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
    return toFindings(definitionFindings(definition as AppDefinition));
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
