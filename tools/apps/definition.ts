import type { AppDefinition } from '@/definition/model';

import { appFolders, chosenApp } from './chosenApp';

/** The chosen app's definition, loaded from its folder (the tools' side of the bundler's alias). */
export function chosenDefinition(
  environment: Readonly<Record<string, string | undefined>> = process.env,
): AppDefinition {
  const { entry, name } = chosenApp(environment);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require(entry) as { appDefinition?: () => AppDefinition };
  if (typeof module.appDefinition !== 'function') {
    throw new Error(`ORVANTA_APP="${name}": its index.ts exports no appDefinition()`);
  }
  return module.appDefinition();
}

/** The definitions of every app in the repository. */
export function allDefinitions(): AppDefinition[] {
  return appFolders().map((folder) => chosenDefinition({ ORVANTA_APP: folder }));
}
