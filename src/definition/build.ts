import type { Lazy } from '@/lib/lazy';
import { deepFreeze } from '@/lib/records';

import type { AppDefinition } from './model';

/** The lazily built parts of a definition, forced in a fixed order before it is assembled. */
export interface DefinitionParts {
  readonly activities: Lazy<AppDefinition['activities']>;
  readonly theme: Lazy<AppDefinition['theme']>;
  readonly adUnitsC: Lazy<AppDefinition['adUnitsC']>;
  readonly adUnitsA: Lazy<AppDefinition['adUnitsA']>;
  readonly drawer: Lazy<AppDefinition['drawer']>;
  readonly adUnitsD: Lazy<AppDefinition['adUnitsD']>;
  readonly adPingConfig: Lazy<AppDefinition['adPingConfig']>;
  readonly adUnitsB: Lazy<AppDefinition['adUnitsB']>;
}

type LazyField = keyof DefinitionParts;
export type DefinitionLiterals = Omit<AppDefinition, LazyField>;

/**
 * Activities come first so that every later part (drawer, theme users) shares the very activity
 * objects the entries hold; font look-ups inside themes fail here, before anything is shown.
 */
export const BUILD_ORDER: readonly LazyField[] = [
  'activities',
  'theme',
  'adUnitsC',
  'adUnitsA',
  'drawer',
  'adUnitsD',
  'adPingConfig',
  'adUnitsB',
];

export function buildDefinition(parts: DefinitionParts, literals: DefinitionLiterals): AppDefinition {
  const forced = {} as { -readonly [K in LazyField]: ReturnType<DefinitionParts[K]> };
  for (const field of BUILD_ORDER) {
    (forced as Record<LazyField, unknown>)[field] = parts[field]();
  }
  return deepFreeze({ ...literals, ...forced });
}
