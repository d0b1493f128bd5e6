/**
 * What the start screen must show, from the app's definition, by the kind of its start activity:
 * what a person or a screen reader finds in the first settled frame of a first start.
 */
import { findEntry } from '@/definition/entries';
import type { AppDefinition } from '@/definition/model';
import type { DashboardConfig, DashboardElement } from '@/definition/records/dashboard';
import type { WelcomeNotice } from '@/definition/records/notices';
import { FIRST_BATCH_BLOCKS, gridBlocks } from '@/screens/dashboard/layout';
import { resolveCarouselChildren, resolveDashboardItems } from '@/screens/dashboard/resolveItems';

export interface Expected {
  /** Found in a drawn text, or as a view's accessible name. */
  readonly as: 'text' | 'label';
  readonly value: string;
  /** What the definition calls it, for the message when it is missing. */
  readonly what: string;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The dashboard's title groups and carousel cards in the blocks its list draws first. */
function dashboardTexts(definition: AppDefinition, dashboard: DashboardConfig, width: number): Expected[] {
  const firstBatch = gridBlocks(resolveDashboardItems(definition.activities, dashboard), Math.round(width)).slice(
    0,
    FIRST_BATCH_BLOCKS,
  );
  const elements = firstBatch.flatMap((block) =>
    block.kind === 'full' ? [block.item] : block.columns.flatMap((column) => column.map((placed) => placed.item)),
  );
  const expected: Expected[] = [];
  const visit = (element: DashboardElement) => {
    if (element.type === 'titleGroup') expected.push({ as: 'text', value: element.title, what: 'a title group' });
    if (element.type !== 'carouselGroup') return;
    for (const child of resolveCarouselChildren(definition.activities, element)) {
      if (!child.ok) continue;
      const card = child.element.type === 'galleryCarouselTile' ? child.element.tile : child.element;
      if (card.type === 'activityTile') expected.push({ as: 'text', value: card.title, what: 'a carousel card' });
    }
  };
  for (const item of elements) if (item.ok) visit(item.element);
  return expected;
}

/** The notice's visible words: its title, and each run of its (possibly HTML) text between tags. */
export function noticeTexts(notice: WelcomeNotice): Expected[] {
  const html = Buffer.from(notice.content, 'base64').toString('utf8');
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
  const runs = html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '\n')
    .split(/<[^>]*>/)
    .map((run) => oneLine(run.replace(/&(\w+);/g, (whole, name: string) => entities[name] ?? whole)))
    .filter((run) => run !== '');
  return [
    { as: 'text', value: notice.title, what: 'the welcome notice title' },
    ...runs.map((value) => ({ as: 'text' as const, value, what: "the welcome notice's text" })),
  ];
}

/**
 * The texts and names the first start must draw: the start activity's title (its app bar), and by
 * its kind the dashboard's first title groups and carousel cards or a shipped gallery's first
 * picture (its tile's name); then the welcome notice, which a first start opens over it.
 */
export function startScreenExpectations(definition: AppDefinition, width: number): Expected[] {
  const start = findEntry(definition.activities, definition.startRoute)?.activity;
  if (!start) throw new Error(`The definition has no activity for its start route "${definition.startRoute}"`);
  const expected: Expected[] = [{ as: 'text', value: start.title, what: `the ${start.kind} title` }];
  if (start.kind === 'dashboard') expected.push(...dashboardTexts(definition, start, width));
  if (start.kind === 'photoGallery' && start.source.kind === 'localPictures') {
    const first = start.source.pictures[0];
    if (first) expected.push({ as: 'label', value: first.title, what: "the gallery's first picture" });
  }
  if (definition.welcomeNotice) expected.push(...noticeTexts(definition.welcomeNotice));
  return expected;
}
