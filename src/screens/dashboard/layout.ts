import { spanOf, type TileSpan } from '@/definition/records/dashboard';

import type { ResolvedItem } from './resolveItems';

export const GRID_COLUMNS = 2;

/** Main-axis size of a span: whole cells, a fixed extent, or undefined for the element's own size. */
export function mainExtent(span: TileSpan, cellExtent: number, spacing = 0): number | undefined {
  if (span.cells !== undefined) return span.cells * cellExtent + (span.cells - 1) * spacing;
  return span.extent;
}

export function crossColumns(span: TileSpan): number {
  return Math.max(1, Math.min(GRID_COLUMNS, span.columns));
}

export type GridRow =
  | { readonly kind: 'full'; readonly key: string; readonly item: ResolvedItem }
  | { readonly kind: 'pair'; readonly key: string; readonly items: readonly ResolvedItem[] };

function keyOf(item: ResolvedItem, index: number) {
  return item.ok ? `${item.element.key}#${index}` : `missing-${item.ref.ownerRoute}-${item.ref.key}#${index}`;
}

const spanOfItem = (item: ResolvedItem) => (item.ok ? spanOf(item.element) : { columns: GRID_COLUMNS });

/**
 * The two-column staggered grid as rows. Every half-width element of the board is a count span
 * of the same height, so filling the shorter column first pairs them up in order, and a
 * full-width element starts below both columns.
 */
export function gridRows(items: readonly ResolvedItem[]): readonly GridRow[] {
  const rows: GridRow[] = [];
  let pending: ResolvedItem | undefined;
  let pendingIndex = 0;
  const flush = () => {
    if (pending) rows.push({ kind: 'pair', key: keyOf(pending, pendingIndex), items: [pending] });
    pending = undefined;
  };
  items.forEach((item, index) => {
    if (crossColumns(spanOfItem(item)) >= GRID_COLUMNS) {
      flush();
      rows.push({ kind: 'full', key: keyOf(item, index), item });
    } else if (pending) {
      rows.push({ kind: 'pair', key: keyOf(pending, pendingIndex), items: [pending, item] });
      pending = undefined;
    } else {
      pending = item;
      pendingIndex = index;
    }
  });
  flush();
  return rows;
}
