/*
 * Renders the page and dashboard results views over a real results holder and checks what a user
 * sees and can press in each state. A test builds the holder with `drivenResults`, wraps a view in
 * `withNavigation`, then calls `run` to start a query and, if it passes an outcome, to settle it.
 * The first suite runs its cases for both views; the second checks the cutting of long titles
 * through the page view alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { copyActivity } from '@/definition/entries';
import type { ActivityConfig } from '@/definition/model';
import { referenceDefinition } from '@/reference';
import { NavigationContext } from '@/shell/contexts';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { RecordingNavigator } from '../../../test/fakes/navigator';
import { DashboardSearchResults } from './DashboardSearchResults';
import { ScaffoldSearchResults } from './ScaffoldSearchResults';
import { SearchResultsState, type SearchResults } from './SearchResultsState';

const definition = referenceDefinition();
const theme = definition.theme;
const base = definition.activities[0]!.activity;

/**
 * The description key is left out when none is given, rather than passed on as undefined.
 */
const activity = (route: string, title: string, description?: string): ActivityConfig =>
  copyActivity(base, { route, title, ...(description !== undefined ? { description } : {}) });

const sunset = activity('/sunset', 'Sunset', 'Warm evening skies');
const sea = activity('/sea', 'Sea');

/** A results holder driven by hand: each query waits until the test answers it. */
function drivenResults() {
  // One settling function per started query, in starting order, so the newest is last.
  const answers: ((outcome: SearchResults | Error) => void)[] = [];
  const holder = new SearchResultsState(
    () =>
      new Promise<SearchResults>((resolve, reject) => {
        answers.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
      }),
  );
  // Without an outcome the query stays pending and the view keeps its loading look. With one, the
  // newest query is settled and awaited inside `act`, so the holder's last state has been emitted
  // and rendered before the test goes on.
  const run = async (outcome?: SearchResults | Error) => {
    await act(async () => {
      // `search` runs synchronously as far as the find call, so this query's settling function is
      // already in `answers` on return. The fixed text is neither empty nor ends in a space, cases
      // in which `search` would return without a query.
      const done = holder.search('query', []);
      if (outcome !== undefined) {
        answers.at(-1)!(outcome);
        await done;
      }
    });
  };
  return { holder, run };
}

function withNavigation(element: ReactElement) {
  const navigator = new RecordingNavigator();
  const analytics = new RecordingAnalytics();
  const service = new NavigationService(analytics, new RecordingCrashReporter());
  const tree = <NavigationContext.Provider value={{ service, navigator }}>{element}</NavigationContext.Provider>;
  return { tree, navigator, analytics };
}

/**
 * Functions rather than elements, because each test makes its own holder.
 */
const VIEWS = [
  ['page', (holder: SearchResultsState) => <ScaffoldSearchResults state={holder} theme={theme} />],
  ['dashboard', (holder: SearchResultsState) => <DashboardSearchResults state={holder} theme={theme} topInset={80} />],
] as const;

describe.each(VIEWS)('search results on the %s', (_, view) => {
  it.each([
    ['no matches', [] as SearchResults, 'No matches found'],
    ['a failure', new Error('index unavailable'), 'Error retrieving search data'],
  ])('tells of %s in words', async (__, outcome, text) => {
    const { holder, run } = drivenResults();
    await render(withNavigation(view(holder)).tree);
    await run(outcome);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('spins while the first query runs, then lists one row per result', async () => {
    const { holder, run } = drivenResults();
    await render(withNavigation(view(holder)).tree);
    // Left unanswered: no results yet and loading is true, which is the one combination that shows
    // the spinner.
    await run();
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    // An empty list that is still loading must not read as a finished search without matches.
    expect(screen.queryByText('No matches found')).toBeNull();

    // This starts a second query while the first is still pending; only the newest one may set the
    // state.
    await run([sunset, sea]);
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Sunset', 'Sea']);
    expect(screen.getByText('Warm evening skies')).toBeTruthy();
  });

  it('keeps the rows shown under a progress bar while the next query runs', async () => {
    const { holder, run } = drivenResults();
    await render(withNavigation(view(holder)).tree);
    await run([sunset]);
    // The second query stays pending, so the holder is loading while it still carries the first
    // query's row.
    await run();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sunset' })).toBeTruthy();
  });

  it('opens a result through the navigation service and leaves the search as it is', async () => {
    const { holder, run } = drivenResults();
    const { tree, navigator, analytics } = withNavigation(view(holder));
    await render(tree);
    await run([sunset, sea]);
    // Compared by identity below, so even an equal state emitted anew by the press would fail the
    // test.
    const before = holder.state;

    await fireEvent.press(screen.getByRole('button', { name: 'Sea' }));
    // The row starts the navigation without waiting for it, so the recorded action may come after
    // the press has returned.
    await waitFor(() => expect(navigator.actions).toEqual(['/sea']));
    expect(analytics.events.map((event) => event.name)).toEqual(['v3-navigation']);
    expect(holder.state).toBe(before);
  });

  it('hides the keyboard when the area beside the results is tapped', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const { holder, run } = drivenResults();
    await render(withNavigation(view(holder)).tree);
    await run([]);
    // The text has no press handler of its own; the event climbs to the nearest ancestor that has
    // one.
    await fireEvent.press(screen.getByText('No matches found'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('result rows', () => {
  // The change from A to B near the end makes the cut visible: 71 characters become 60 A, 9 B and
  // three dots.
  const seventy = 'A'.repeat(60) + 'B'.repeat(10);

  // The 70 emoji take 140 UTF-16 units, so a limit measured by `length` would wrongly cut that
  // title.
  it.each([
    ['keeps a title of 70 characters whole', seventy, seventy],
    ['cuts a title of 71 characters to 69 and an ellipsis', seventy + 'C', 'A'.repeat(60) + 'B'.repeat(9) + '...'],
    ['counts a character outside the basic plane as one', '😀'.repeat(70), '😀'.repeat(70)],
  ])('%s', async (_, title, shown) => {
    const { holder, run } = drivenResults();
    await render(withNavigation(<ScaffoldSearchResults state={holder} theme={theme} />).tree);
    await run([activity('/long', title)]);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
