import type { ReactElement } from 'react';

import type { ElementRef } from '@/definition/records/activity';
import type { DashboardElement } from '@/definition/records/dashboard';
import { copyWith, sameValue } from '@/lib/records';

import type { ActivityConfig, ActivityEntry, ActivityOfKind, ScreenBuilders, ScreenContext } from './model';

/** The first entry whose activity has `route` (plain text equality). */
export function findEntry(entries: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return entries.find((entry) => entry.activity.route === route);
}

export class NoElementError extends Error {
  override name = 'NoElementError';
  constructor(readonly ref: ElementRef) {
    super('No element');
  }
}

/**
 * The element that `ref` names: raises "No element" when no activity has the owner route, and
 * answers undefined when that activity presents nothing under the key.
 */
export function resolve(entries: readonly ActivityEntry[], ref: ElementRef): DashboardElement | undefined {
  const owner = findEntry(entries, ref.ownerRoute);
  if (!owner) throw new NoElementError(ref);
  return Object.prototype.hasOwnProperty.call(owner.presentations, ref.key) ? owner.presentations[ref.key] : undefined;
}

export type Resolution =
  | { readonly ok: true; readonly element: DashboardElement }
  | { readonly ok: false; readonly ref: ElementRef; readonly missingOwner: boolean; readonly reason: string };

/** `resolve`, with a failure told in words instead of raised: for the checker and the board. */
export function resolveOrExplain(entries: readonly ActivityEntry[], ref: ElementRef): Resolution {
  try {
    const element = resolve(entries, ref);
    if (element) return { ok: true, element };
    return { ok: false, ref, missingOwner: false, reason: `"${ref.ownerRoute}" presents nothing under "${ref.key}"` };
  } catch (error) {
    if (!(error instanceof NoElementError)) throw error;
    return { ok: false, ref, missingOwner: true, reason: `no activity has the route "${ref.ownerRoute}"` };
  }
}

function buildActivityScreen<K extends ActivityConfig['kind']>(screens: ScreenBuilders, activity: ActivityOfKind<K>) {
  // The mapped type pairs each kind with its builder; TypeScript cannot follow that through `K`.
  const build = screens[activity.kind as K] as (activity: ActivityOfKind<K>) => ReactElement;
  return build(activity);
}

function buildScreen(this: ActivityEntry, context: ScreenContext) {
  const entry = findEntry(context.definition.activities, this.activity.route) ?? this;
  return buildActivityScreen(context.screens, entry.activity);
}

export function activityEntry<A extends ActivityConfig>(
  activity: A,
  presentations: Readonly<Record<string, DashboardElement>> = {},
): ActivityEntry<A> {
  return { presentations, activity, buildScreen };
}

/** Same type and every field, base and own, equal by value. */
export function sameActivity(a: ActivityConfig, b: ActivityConfig): boolean {
  return sameValue(a, b);
}

/** A copy of an activity with some fields replaced; its type stays the same. */
export function copyActivity<A extends ActivityConfig>(activity: A, changes: Partial<Omit<A, 'kind'>>): A {
  return copyWith(activity, changes as Partial<A>);
}
