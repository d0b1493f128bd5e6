import type { ElementRef } from '@/definition/base';
import { NoElementError, resolve } from '@/definition/entries';
import type { ActivityEntry } from '@/definition/model';

import type { CarouselGroup, DashboardConfig, DashboardElement } from './model';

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

// Resolution walks the whole activity list, so each dashboard and carousel resolves once.
const dashboardItems = new WeakMap<DashboardConfig, readonly ResolvedItem[]>();
const carouselChildren = new WeakMap<CarouselGroup, readonly ResolvedItem[]>();

function cached<K extends object>(cache: WeakMap<K, readonly ResolvedItem[]>, key: K, build: () => readonly ResolvedItem[]) {
  let items = cache.get(key);
  if (!items) {
    items = build();
    cache.set(key, items);
  }
  return items;
}

export function resolveDashboardItems(entries: readonly ActivityEntry[], dashboard: DashboardConfig): readonly ResolvedItem[] {
  return cached(dashboardItems, dashboard, () => resolveAll(entries, dashboard.items));
}

export function resolveCarouselChildren(entries: readonly ActivityEntry[], carousel: CarouselGroup): readonly ResolvedItem[] {
  return cached(carouselChildren, carousel, () => resolveAll(entries, carousel.children));
}
