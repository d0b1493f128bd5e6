/*
 * Renders the dashboard board inside a test harness and checks what reaches the host tree and what
 * its taps cause. The tests start from one reference definition and change it through copies: a
 * test that alters a tile or carousel rebuilds the activities list and passes it to the harness,
 * because the page resolves its items against the definition, not against its prop alone. Effects
 * are read from what the harness hands back, such as pushed routes, shared texts and analytics
 * events. Layout is checked by climbing from a found card to the views that size and place it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { activityEntry, copyActivity, findEntry } from '@/definition/entries';
import type { ActivityTile, DashboardConfig } from '@/definition/records/dashboard';
import { referenceDefinition } from '@/reference';
import { GROUPS, ROUTES } from '@/reference/ids';

import { renderPage } from '../../../test/support/renderPage';
import { DashboardPage } from './DashboardPage';

/**
 * Shared by the tests below, so they spread or copy it instead of changing it; a mutation would
 * carry over into later tests.
 */
const definition = referenceDefinition();

type Node = ReturnType<typeof screen.getByText>;
/** The nearest host view above `node` whose style passes `test`. */
function hostAbove(node: Node, test: (style: Record<string, unknown>) => boolean): Node {
  // The climb starts at the parent, so the node itself is never returned even when its own style
  // passes the test.
  for (let at = node.parent; at; at = at.parent) {
    // Host views have a string type, while components have a function or object. Flattening merges
    // style arrays into one object, and a view without a style is tested as an empty one.
    if (typeof at.type === 'string' && test((StyleSheet.flatten(at.props.style) ?? {}) as Record<string, unknown>))
      return at;
  }
  throw new Error('no such view above the node');
}
/** The grid column holding `node`: the host view directly inside the row of the two columns. */
function columnOf(node: Node): Node {
  // Climbs one host view at a time and keeps the last one passed, so when a row is reached, `at`
  // is its direct child. Without a row above, hostAbove runs out of parents and throws, which ends
  // the loop.
  for (let at: Node = node; ;) {
    const row = hostAbove(at, () => true);
    if (StyleSheet.flatten(row.props.style)?.flexDirection === 'row') return at;
    at = row;
  }
}
/** `node` or the nearest host view above it that has the prop `name`. */
function hostWith(node: Node, name: string): Node {
  // Unlike hostAbove, this starts at the node itself, so a node that carries the prop is its own
  // answer.
  for (let at: Node | null = node; at; at = at.parent) if (typeof at.type === 'string' && at.props[name]) return at;
  throw new Error(`no view with ${name} above the node`);
}
const dashboard = findEntry(definition.activities, ROUTES.dashboard)!.activity as DashboardConfig;

describe('DashboardPage', () => {
  it('shows the first screenful: groups, the four gallery cards with their counts, and a tile', async () => {
    await renderPage(() => <DashboardPage dashboard={dashboard} />);
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    for (const title of ['Featured collections', 'Swipe for all four', 'From the cloud'])
      expect(screen.getByText(title)).toBeTruthy();
    // Rows further down are built when they scroll into view.
    expect(screen.queryByText('Get to know us')).toBeNull();
    // Four counts against the five labels below: the Fresh Picks tile shows no 75.
    expect(screen.getAllByText('75')).toHaveLength(4);
    for (const label of ['Soft Gradients', 'Ocean Waves', 'Geometric', 'Night Sky', 'Fresh Picks']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Search, then Share: three or fewer actions all show as icons.
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it("opens a tile's activity through the navigation service, and checks the rate prompt after drawing", async () => {
    const { pushed, analytics, ratePromptChecks } = await renderPage(() => <DashboardPage dashboard={dashboard} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Night Sky' }));
    // Waits because the press handler starts the navigation without awaiting it, so the route may
    // be pushed after the press has returned.
    await waitFor(() => expect(pushed).toEqual([ROUTES.nightSky]));
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'gallery_activity' } }]);
    await waitFor(() => expect(ratePromptChecks).toContain(ROUTES.dashboard));
  });

  it('shares the app from the Share action', async () => {
    const { shared } = await renderPage(() => <DashboardPage dashboard={dashboard} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([
      ['https://play.google.com/store/apps/details?id=com.prismwalls.hd', 'Check out Prism Walls HD on Google Play!'],
    ]);
  });

  it('shows a panel naming a reference that resolves to nothing, and the rest of the board', async () => {
    const broken = copyActivity(dashboard, {
      items: [
        { ownerRoute: '/custompage_1111111111_aaaaaaaaaa', key: ROUTES.dashboard },
        ...dashboard.items.slice(0, 1),
      ],
    });
    // The broken board replaces the original in the definition too, so the prop and the definition
    // agree; the entry's presentations stay as they were.
    const activities = definition.activities.map((entry) =>
      entry.activity.route === ROUTES.dashboard ? activityEntry(broken, entry.presentations) : entry,
    );
    await renderPage(() => <DashboardPage dashboard={broken} />, { definition: { ...definition, activities } });
    expect(screen.getByText('This item cannot be shown')).toBeTruthy();
    expect(
      screen.getByText(
        /ElementRef\(\/custompage_1111111111_aaaaaaaaaa, \/dashboard_1690383996_9456bb65bf\): no activity has the route/,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Featured collections')).toBeTruthy();
  });

  it('draws a carousel that contains itself once, with a panel and a developer-log line, and finishes', async () => {
    const logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const entry = findEntry(definition.activities, ROUTES.dashboard)!;
    const carousel = entry.presentations[GROUPS.featuredCarousel];
    if (carousel?.type !== 'carouselGroup') throw new Error('fixture lost its carousel');
    // The carousel lists itself first among its children: drawn naively it would nest without end.
    const selfKey = '/' + GROUPS.featuredCarousel;
    // The same object is stored under both keys below, because the page detects recurrence by
    // object identity. A separate copy under the second key would not match the outer carousel,
    // and would be drawn one level deeper before the check stopped it.
    const cyclic = { ...carousel, children: [{ ownerRoute: ROUTES.dashboard, key: selfKey }, ...carousel.children] };
    const activities = definition.activities.map((other) =>
      other === entry
        ? activityEntry(entry.activity, {
            ...entry.presentations,
            [GROUPS.featuredCarousel]: cyclic,
            [selfKey]: cyclic,
          })
        : other,
    );
    await renderPage(() => <DashboardPage dashboard={dashboard} />, { definition: { ...definition, activities } });
    expect(
      await screen.findByText(`Carousel "${GROUPS.featuredCarousel}" contains itself; it is drawn once.`),
    ).toBeTruthy();
    // Still four: the outer strip draws its own tiles, and the recurrence adds a panel rather than
    // a second set of counts.
    expect(screen.getAllByText('75')).toHaveLength(4);
    expect(screen.getByText('From the cloud')).toBeTruthy();
    // The log line is written in an effect, after the panel has rendered, hence the wait.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        expect.stringContaining(`stopped drawing a carousel inside itself: Carousel "${GROUPS.featuredCarousel}"`),
      ),
    );
  });

  it('puts actions past the third into the overflow menu, whose entries run them', async () => {
    const action = (label: string) => ({
      icon: findEntry(definition.activities, ROUTES.about)!.activity.icon,
      label,
      opensRoute: ROUTES.about,
    });
    // With Search in front and Share appended last by the page, this makes four actions: Search
    // and Info stay icons, More info and Share move into the menu.
    const busy = copyActivity(dashboard, { actions: [action('Info'), action('More info')] });
    const { pushed, shared } = await renderPage(() => <DashboardPage dashboard={busy} />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Info' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The menu's panel arrives with its first opening.
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    expect(await screen.findByRole('menuitem', { name: 'More info' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    // Lets pending promises settle, so that the empty list of pushed routes below is not merely
    // read too early.
    await act(async () => undefined);
    expect(pushed).toEqual([]);
    expect(shared).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'More info' }));
    await waitFor(() => expect(pushed).toEqual([ROUTES.about]));
  });

  it('draws half-width tiles side by side, each half the width and as high as the board is wide', async () => {
    const halfTile = { ownerRoute: ROUTES.privacy, key: ROUTES.dashboard };
    const halves = copyActivity(dashboard, { items: [halfTile, halfTile, halfTile] });
    await renderPage(() => <DashboardPage dashboard={halves} />);
    // Rounded as the page rounds its measured width, so the halves compare exactly.
    const width = Math.round(Dimensions.get('window').width);
    const cards = screen.getAllByRole('button', { name: 'Privacy policy' });
    // The box around each card holds its cell: the margin inside, the cell's size outside.
    const cells = cards.map((card) => hostAbove(card, (style) => typeof style.width === 'number'));
    for (const cell of cells) {
      // On a window 750 wide a cell is 375, so each tile is 375 wide and 750 high, which is two
      // cells.
      expect(StyleSheet.flatten(cell.props.style)).toEqual(
        expect.objectContaining({ width: width / 2, height: width }),
      );
    }
    // Equal heights: the start-side column holds the first and third tile (found in tree order, so
    // before the second), the other column the second.
    const columns = cells.map(columnOf);
    // The first two tiles leave both columns equally high, and the third shows that a tie goes to
    // the start side.
    expect(columns[1]).toBe(columns[0]);
    expect(columns[2]).not.toBe(columns[0]);
    const row = hostAbove(columns[0]!, () => true);
    expect(hostAbove(columns[2]!, () => true)).toBe(row);
    // Position among the row's children decides the side: index 0 is the start column.
    expect([row.children.indexOf(columns[0]!), row.children.indexOf(columns[2]!)]).toEqual([0, 1]);
  });

  it('draws a fit tile at its content height and places the next tiles by the height it measures', async () => {
    const privacy = findEntry(definition.activities, ROUTES.privacy)!;
    const tile = privacy.presentations[ROUTES.dashboard] as ActivityTile;
    // Two variants of one tile: a span with only columns has no height of its own and must be
    // measured, while an extent of 100 fixes the height in advance.
    const presentations = {
      ...privacy.presentations,
      fit: { ...tile, key: 'fit', title: 'Fit card', tileSpan: { columns: 1 } },
      low: { ...tile, key: 'low', title: 'Low card', tileSpan: { columns: 1, extent: 100 } },
    };
    const activities = definition.activities.map((entry) =>
      entry === privacy ? activityEntry(privacy.activity, presentations) : entry,
    );
    const at = (key: string) => ({ ownerRoute: ROUTES.privacy, key });
    const board = copyActivity(dashboard, { items: [at('fit'), at('low'), at('low'), at('low')] });
    await renderPage(() => <DashboardPage dashboard={board} />, { definition: { ...definition, activities } });
    const width = Math.round(Dimensions.get('window').width);

    const fitCell = hostAbove(screen.getByRole('button', { name: 'Fit card' }), (style) => 'width' in style);
    const fitStyle = StyleSheet.flatten(fitCell.props.style);
    expect(fitStyle.width).toBe(width / 2);
    // No height is set before or after measuring; the content decides it, and the measured number
    // serves placement only.
    expect(fitStyle.height).toBeUndefined();

    // Higher than two low tiles and lower than three: the start column holds it alone.
    await fireEvent(hostWith(fitCell, 'onLayout'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: width / 2, height: 250 } },
    });
    // Looked up afresh, since the reported height makes the page compute its blocks again and the
    // earlier node may no longer be in the tree.
    const fitColumn = columnOf(
      hostAbove(screen.getByRole('button', { name: 'Fit card' }), (style) => 'width' in style),
    );
    const lowColumns = screen.getAllByRole('button', { name: 'Low card' }).map(columnOf);
    expect(lowColumns).toHaveLength(3);
    for (const column of lowColumns) expect(column).not.toBe(fitColumn);
    // With 250 in the start column, the low tiles find the other at 0, 100 and 200, each time the
    // lower one, so all three land there. A measured height under 200 would send the third to the
    // start side.
    expect(new Set(lowColumns).size).toBe(1);
  });

  it('shows an empty board without failing', async () => {
    await renderPage(() => <DashboardPage dashboard={copyActivity(dashboard, { items: [] })} />);
    // The page frame must still render when there are no blocks to list.
    expect(screen.getByLabelText('Dashboard page')).toBeTruthy();
    expect(screen.queryByText('Featured collections')).toBeNull();
  });
});
