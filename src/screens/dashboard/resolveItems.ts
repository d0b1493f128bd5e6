import { NoElementError, resolve } from '@/definition/entries';
import type { ActivityEntry } from '@/definition/model';
import type { ElementRef } from '@/definition/records/activity';
import type { CarouselGroup, DashboardConfig, DashboardElement } from '@/definition/records/dashboard';

export type ResolvedItem =
  | { readonly ok: true; readonly element: DashboardElement }
  | { readonly ok: false; readonly ref: ElementRef; readonly reason: string };

function resolveAll(entries: readonly ActivityEntry[], refs: readonly ElementRef[]): readonly ResolvedItem[] {
  return refs.map((ref) => {
    try {
      const element = resolve(entries, ref);
      if (element) return { ok: true, element };
      return { ok: false, ref, reason: `"${ref.ownerRoute}" presents nothing under "${ref.key}"` };
    } catch (error) {
      if (!(error instanceof NoElementError)) throw error;
      return { ok: false, ref, reason: `no activity has the route "${ref.ownerRoute}"` };
    }
  });
}

// Resolution walks the whole activity list, so each dashboard and carousel resolves once per
// activity list it is resolved against.
const resolved = new WeakMap<
  readonly ActivityEntry[],
  WeakMap<DashboardConfig | CarouselGroup, readonly ResolvedItem[]>
>();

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
