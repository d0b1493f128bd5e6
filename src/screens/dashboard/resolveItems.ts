/*
 * Turns the element references of a dashboard or carousel into resolved items, each either an
 * element or an explained failure. Both exported functions go through one two-level cache, keyed
 * by activity list and then by owner, so repeated calls with the same objects return the same
 * array.
 */
import { resolveOrExplain, type Resolution } from '@/definition/entries';
import type { ActivityEntry } from '@/definition/model';
import type { ElementRef } from '@/definition/records/activity';
import type { CarouselGroup, DashboardConfig } from '@/definition/records/dashboard';

export type ResolvedItem = Resolution;

function resolveAll(entries: readonly ActivityEntry[], refs: readonly ElementRef[]): readonly ResolvedItem[] {
  return refs.map((ref) => resolveOrExplain(entries, ref));
}

// Resolution walks the whole activity list, so each dashboard and carousel resolves once per
// activity list it is resolved against.
const resolved = new WeakMap<
  readonly ActivityEntry[],
  WeakMap<DashboardConfig | CarouselGroup, readonly ResolvedItem[]>
>();

/**
 * `refs` must be the owner's own list, because it is not part of the key: once cached, a changed
 * list or activity array is noticed only if it comes as a new object.
 */
function resolveOnce(
  entries: readonly ActivityEntry[],
  owner: DashboardConfig | CarouselGroup,
  refs: readonly ElementRef[],
) {
  let byOwner = resolved.get(entries);
  if (!byOwner) {
    byOwner = new WeakMap();
    resolved.set(entries, byOwner);
  }
  let items = byOwner.get(owner);
  // An empty array is truthy, so an owner without references is cached too.
  if (!items) {
    items = resolveAll(entries, refs);
    byOwner.set(owner, items);
  }
  return items;
}

export function resolveDashboardItems(
  entries: readonly ActivityEntry[],
  dashboard: DashboardConfig,
): readonly ResolvedItem[] {
  return resolveOnce(entries, dashboard, dashboard.items);
}

export function resolveCarouselChildren(
  entries: readonly ActivityEntry[],
  carousel: CarouselGroup,
): readonly ResolvedItem[] {
  return resolveOnce(entries, carousel, carousel.children);
}
