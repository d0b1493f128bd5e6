import { findEntry } from '@/definition/entries';
import type { DashboardConfig, DashboardElement } from '@/definition/records/dashboard';
import { referenceDefinition } from '@/reference';
import { GROUPS, ROUTES } from '@/reference/ids';

import { gridRows, mainExtent } from './layout';
import { resolveCarouselChildren, resolveDashboardItems, type ResolvedItem } from './resolveItems';

const definition = referenceDefinition();
const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity as DashboardConfig;

describe('dashboard resolution', () => {
  it('resolves the items once per dashboard, in item order', () => {
    const items = resolveDashboardItems(definition.activities, dashboard);
    expect(resolveDashboardItems(definition.activities, dashboard)).toBe(items);
    expect(items.map((item) => (item.ok ? item.element.type : 'missing'))).toEqual([
      'titleGroup',
      'carouselGroup',
      'titleGroup',
      'activityTile',
      'titleGroup',
      'activityTile',
    ]);
    const second = items[1]!;
    const carousel = second.ok ? second.element : undefined;
    if (carousel?.type !== 'carouselGroup') throw new Error('the second item is the carousel');
    const children = resolveCarouselChildren(definition.activities, carousel);
    expect(resolveCarouselChildren(definition.activities, carousel)).toBe(children);
    expect(
      children.map((child) =>
        child.ok && child.element.type === 'galleryCarouselTile' ? child.element.countText : '?',
      ),
    ).toEqual(['75', '75', '75', '75']);
  });

  it('keeps references that name nothing as problems, not as holes', () => {
    const broken = {
      ...dashboard,
      items: [
        { ownerRoute: '/custompage_1111111111_aaaaaaaaaa', key: ROUTES.dashboard },
        { ownerRoute: ROUTES.dashboard, key: 'titlelistgroup_1111111111_aaaaaaaaaa' },
        { ownerRoute: ROUTES.dashboard, key: GROUPS.featuredTitle },
      ],
    };
    expect(resolveDashboardItems(definition.activities, broken).map((item) => (item.ok ? 'ok' : item.reason))).toEqual([
      'no activity has the route "/custompage_1111111111_aaaaaaaaaa"',
      `"${ROUTES.dashboard}" presents nothing under "titlelistgroup_1111111111_aaaaaaaaaa"`,
      'ok',
    ]);
  });
});

describe('grid layout', () => {
  const element = (key: string, columns: number): ResolvedItem => ({
    ok: true,
    element: { type: 'activityTile', key, tileSpan: { columns, cells: 2 } } as unknown as DashboardElement,
  });

  it('pairs half-width tiles in order and starts full-width elements on a row of their own', () => {
    const rows = gridRows([
      element('a', 1),
      element('b', 1),
      element('c', 1),
      element('wide', 2),
      element('d', 1),
      element('e', 3),
    ]);
    expect(rows.map((row) => (row.kind === 'full' ? `[${key(row.item)}]` : row.items.map(key).join('+')))).toEqual([
      'a+b',
      'c',
      '[wide]',
      'd',
      '[e]',
    ]);
  });

  it('sizes count spans in cells and leaves fit spans to their content', () => {
    expect(mainExtent({ columns: 1, cells: 2 }, 195)).toBe(390);
    expect(mainExtent({ columns: 1, cells: 2 }, 100, 4)).toBe(204);
    expect(mainExtent({ columns: 2, extent: 120 }, 195)).toBe(120);
    expect(mainExtent({ columns: 2 }, 195)).toBeUndefined();
  });
});

function key(item: ResolvedItem) {
  return item.ok ? item.element.key : 'missing';
}
