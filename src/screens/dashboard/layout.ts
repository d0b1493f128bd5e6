import { DASHBOARD_GRID_COLUMNS, spanOf, type TileSpan } from '@/definition/records/dashboard';

import type { ResolvedItem } from './resolveItems';

export const GRID_COLUMNS = DASHBOARD_GRID_COLUMNS;

/** The blocks the board's list draws in its first batch, before any layout is measured. */
export const FIRST_BATCH_BLOCKS = 4;

/** Main-axis size of a span: whole cells, a fixed extent, or undefined for the element's own size. */
export function mainExtent(span: TileSpan, cellExtent: number, spacing = 0): number | undefined {
  if (span.cells !== undefined) return span.cells * cellExtent + (span.cells - 1) * spacing;
  return span.extent;
}

export function crossColumns(span: TileSpan): number {
  return Math.max(1, Math.min(GRID_COLUMNS, span.columns));
}

/** One element in its place on the board, under a key unique on the board. */
export interface Placed {
  readonly key: string;
  readonly item: ResolvedItem;
}

/**
 * The board top to bottom: a full-width element, or a stretch of half-width elements stacked in
 * the two columns, the start-side column first.
 */
export type GridBlock =
  | { readonly kind: 'full'; readonly key: string; readonly item: ResolvedItem }
  | { readonly kind: 'columns'; readonly key: string; readonly columns: readonly [Placed[], Placed[]] };

function keyOf(item: ResolvedItem, index: number) {
  return item.ok ? `${item.element.key}#${index}` : `missing-${item.ref.ownerRoute}-${item.ref.key}#${index}`;
}

// A reference that names nothing gets a full-width panel.
const spanOfItem = (item: ResolvedItem) => (item.ok ? spanOf(item.element) : { columns: GRID_COLUMNS });

/** Heights that differ by float rounding only are a tie. */
const TIE = 1e-6;

/**
 * The two-column staggered grid. Each half-width element goes into the column that is shorter so
 * far, the start-side one on a tie; a full-width element starts below both columns, so the
 * columns start level again after it. A half-width element whose span fixes no height (a fit
 * span) counts with its measured height, or nothing until it has been measured.
 */
export function gridBlocks(
  items: readonly ResolvedItem[],
  gridWidth: number,
  measured: ReadonlyMap<string, number> = new Map(),
): readonly GridBlock[] {
  const cell = gridWidth / GRID_COLUMNS;
  const blocks: GridBlock[] = [];
  let open: { key: string; columns: [Placed[], Placed[]]; heights: [number, number] } | undefined;
  const close = () => {
    if (open) blocks.push({ kind: 'columns', key: open.key, columns: open.columns });
    open = undefined;
  };
  items.forEach((item, index) => {
    const key = keyOf(item, index);
    const span = spanOfItem(item);
    if (crossColumns(span) >= GRID_COLUMNS) {
      close();
      blocks.push({ kind: 'full', key, item });
      return;
    }
    open ??= { key, columns: [[], []], heights: [0, 0] };
    const side = open.heights[1] < open.heights[0] - TIE ? 1 : 0;
    open.columns[side].push({ key, item });
    open.heights[side] += mainExtent(span, cell) ?? measured.get(key) ?? 0;
  });
  close();
  return blocks;
}
