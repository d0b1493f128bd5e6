/*
 * Checks the results holder first as a state machine and then together with the real tag search.
 * The first suite mostly passes in `scriptedSearch`, whose answers the test settles in an order it
 * chooses, and compares the emitted states. The second uses the default search over small entry
 * lists and the reference definition, and looks at which routes come back and in what order.
 */
import { activityEntry, copyActivity } from '@/definition/entries';
import type { ActivityConfig, ActivityEntry } from '@/definition/model';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';
import { GEOMETRIC, NIGHT_SKY, OCEAN_WAVES, SOFT_GRADIENTS } from '@/reference/pictures';

import { deferred, type Deferred } from '../../../test/support/deferred';
import {
  SearchResultsState,
  type ActivitySearch,
  type SearchResults,
  type SearchResultsStatus,
} from './SearchResultsState';

const definition = referenceDefinition();
const base = definition.activities[0]!.activity;

function tagged(route: string, tags: readonly string[]): ActivityConfig {
  return copyActivity(base, { route, title: route, tags });
}

/**
 * `activityEntry` gets the activity alone; handed straight to `map` it would also receive the
 * index and the array.
 */
const entriesOf = (...activities: ActivityConfig[]): ActivityEntry[] =>
  activities.map((activity) => activityEntry(activity));
const routesOf = (results: SearchResults) => results.map((activity) => activity.route);

/**
 * Collects the states emitted from now on; the current state is not part of the list, as the
 * expectations below show.
 */
function recorded(holder: SearchResultsState) {
  const states: SearchResultsStatus[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** A search whose answers the test hands out one by one. */
function scriptedSearch() {
  // In starting order, so `calls[1]` is the second query that reached the search. The entry is
  // added synchronously, which lets a test read it right after calling `search` without awaiting.
  const calls: { query: string; answer: Deferred<SearchResults> }[] = [];
  const find: ActivitySearch = (query) => {
    const answer = deferred<SearchResults>();
    calls.push({ query, answer });
    return answer.promise;
  };
  return { find, calls };
}

const sunset = tagged('/sunset', ['sunset']);
/**
 * The two tags join to the key "sea waves", which contains a space, while "sunset" has none; the
 * single-space test relies on that.
 */
const sea = tagged('/sea', ['sea', 'waves']);

describe('SearchResultsState', () => {
  it('starts idle, returns to idle on an empty query and ignores a finished word', async () => {
    const holder = new SearchResultsState();
    expect(holder.state).toEqual({ type: 'idle', results: [], loading: false });
    const entries = entriesOf(sunset, sea);

    await holder.search('sun', entries);
    const found = holder.state;
    expect(found).toEqual({ type: 'searching', results: [sunset], loading: false });

    const states = recorded(holder);
    // Three characters ending in a space: `search` returns before it counts the query or emits, so
    // the very same state object stays in place.
    await holder.search('su ', entries);
    expect(states).toEqual([]);
    expect(holder.state).toBe(found);

    await holder.search('', entries);
    expect(states).toEqual([{ type: 'idle', results: [], loading: false }]);
  });

  it('runs a search for a single space', async () => {
    const { find, calls } = scriptedSearch();
    const holder = new SearchResultsState(find);
    // The rule that skips a trailing space needs at least two characters, so a lone space goes
    // through to the search.
    const pending = holder.search(' ', []);
    expect(calls.map((call) => call.query)).toEqual([' ']);
    expect(holder.state).toEqual({ type: 'searching', results: [], loading: true });
    calls[0]!.answer.resolve([sea]);
    await pending;
    expect(holder.state).toEqual({ type: 'searching', results: [sea], loading: false });
  });

  it('shows the last results with loading while the next query runs', async () => {
    const { find, calls } = scriptedSearch();
    const holder = new SearchResultsState(find);
    const states = recorded(holder);

    const first = holder.search('s', []);
    calls[0]!.answer.resolve([sunset]);
    await first;
    const second = holder.search('se', []);
    calls[1]!.answer.resolve([sea]);
    await second;

    // Two states per query, one on starting and one on finishing. The third still carries `sunset`
    // from the first query while the second is loading.
    expect(states).toEqual([
      { type: 'searching', results: [], loading: true },
      { type: 'searching', results: [sunset], loading: false },
      { type: 'searching', results: [sunset], loading: true },
      { type: 'searching', results: [sea], loading: false },
    ]);
  });

  it('shows a failure, and the next edit searches afresh', async () => {
    const { find, calls } = scriptedSearch();
    const holder = new SearchResultsState(find);

    const failing = holder.search('s', []);
    calls[0]!.answer.reject(new Error('index unavailable'));
    // The failure is caught inside `search`, so its promise resolves and callers need no error
    // handling.
    await expect(failing).resolves.toBeUndefined();
    expect(holder.state).toEqual({ type: 'failed', results: [], loading: false });

    const next = holder.search('se', []);
    // The list is empty because no query has succeeded yet. A failure itself does not clear the
    // last results the holder keeps for the next loading state.
    expect(holder.state).toEqual({ type: 'searching', results: [], loading: true });
    calls[1]!.answer.resolve([sea]);
    await next;
    expect(holder.state).toEqual({ type: 'searching', results: [sea], loading: false });
  });

  it('fails when the search throws at once', async () => {
    // Thrown before any promise exists. The find call sits inside the `try`, so this ends in the
    // same state as a rejected promise.
    const holder = new SearchResultsState(() => {
      throw new Error('broken index');
    });
    await holder.search('a', []);
    expect(holder.state.type).toBe('failed');
  });

  it('never shows the answer of a query that a newer edit replaced', async () => {
    const { find, calls } = scriptedSearch();
    const holder = new SearchResultsState(find);

    // Both queries are in flight, with tickets 1 and 2. The second answers first and is shown; the
    // first then finds that its ticket is no longer the latest, and its answer is dropped.
    const slow = holder.search('s', []);
    const fast = holder.search('se', []);
    calls[1]!.answer.resolve([sea]);
    await fast;
    calls[0]!.answer.resolve([sunset]);
    await slow;
    expect(holder.state).toEqual({ type: 'searching', results: [sea], loading: false });

    const cleared = holder.search('sea', []);
    // Clearing the field also raises the count, so the rejection of "sea" arriving afterwards
    // cannot replace idle with the failed state.
    await holder.search('', []);
    calls[2]!.answer.reject(new Error('late failure'));
    await cleared;
    expect(holder.state.type).toBe('idle');
  });
});

describe('searching activity tags', () => {
  // A new holder for each call, so no results carry over. The prepared index belongs to the entry
  // list, so calls passing `definition.activities` share one.
  const search = async (query: string, entries: readonly ActivityEntry[]) => {
    const holder = new SearchResultsState();
    await holder.search(query, entries);
    return routesOf(holder.state.results);
  };

  it('keeps activities with identical tags side by side, in entry order', async () => {
    const entries = entriesOf(
      tagged('/first', ['red', 'sky']),
      tagged('/other', ['red', 'sea']),
      tagged('/second', ['red', 'sky']),
      tagged('/unrelated', ['green']),
    );
    // `/first` and `/second` share the key "red sky", which was inserted before "red sea". Both
    // keys match "red" equally well, so key order decides and `/second` moves ahead of `/other`.
    expect(await search('red', entries)).toEqual(['/first', '/second', '/other']);
  });

  it('lists an activity once even when several entries carry it', async () => {
    // The index lists the activity twice under its key; the set that gathers the results keeps
    // one.
    expect(await search('sunset', entriesOf(sunset, sunset))).toEqual(['/sunset']);
  });

  // One wrong letter out of six scores about 0.17, within the matcher's threshold of 0.3.
  it.each([
    ['a lower-case word in capitals', 'SUNSET'],
    ['a word with a typo', 'sunsat'],
  ])('finds %s', async (_, query) => {
    expect(await search(query, entriesOf(sea, sunset))).toEqual(['/sunset']);
  });

  // Between them the queries reach the fuzzy matcher, the separate path for blank queries and the
  // word search for more than 32 characters.
  it.each(['photo', ' ', 'Prism Walls HD', 'x'.repeat(40)])(
    'never finds activities without tags (%j)',
    async (query) => {
      const untagged = definition.activities.filter(({ activity }) => activity.tags.length === 0);
      // Without an untagged activity the loop below would check nothing and still pass.
      expect(untagged.length).toBeGreaterThan(0);
      const found = await search(query, definition.activities);
      for (const { activity } of untagged) expect(found).not.toContain(activity.route);
    },
  );

  it('matches a single space like any other character, not as "show everything"', async () => {
    expect(await search(' ', entriesOf(sunset, sea))).toEqual(['/sea']);
  });

  it('finds nothing in an index with no keys', async () => {
    // An entry without tags gets no key, so the search returns before any matching.
    expect(await search('sunset', entriesOf(tagged('/bare', [])))).toEqual([]);
  });

  const GALLERIES = [
    ['Soft Gradients', SOFT_GRADIENTS, ROUTES.softGradients],
    ['Ocean Waves', OCEAN_WAVES, ROUTES.oceanWaves],
    ['Geometric', GEOMETRIC, ROUTES.geometric],
    ['Night Sky', NIGHT_SKY, ROUTES.nightSky],
  ] as const;

  it.each(GALLERIES)('tags the %s gallery "photo", "gallery", then each picture title twice', (_, rows, route) => {
    const { tags } = definition.activities.find(({ activity }) => activity.route === route)!.activity;
    expect(tags.slice(0, 2)).toEqual(['photo', 'gallery']);
    expect(tags).toHaveLength(2 + 2 * rows.length);
    // Only the second element of a row, its name, becomes a tag, and it appears twice in a row.
    expect(tags.slice(2)).toEqual(rows.flatMap(([, name]) => [name, name]));
  });

  it.each(['photo', 'gallery', 'Gallery'])('finds every local gallery by %j', async (query) => {
    const found = await search(query, definition.activities);
    // Checks only that the four routes are present; other activities may match too, and order is
    // ignored.
    expect(found).toEqual(expect.arrayContaining(GALLERIES.map(([, , route]) => route)));
  });

  it.each(GALLERIES)('finds the %s gallery first by its first picture name', async (_, rows, route) => {
    const [, firstName] = rows[0]!;
    // Looks at the best match alone, since other activities may follow it.
    expect(await search(firstName, definition.activities)).toHaveProperty([0], route);
  });

  // In the `/far` key "lantern" starts at index 104, after 26 groups of three letters and a space.
  // With a distance of 100 and a threshold of 0.3, the fuzzy matcher gives up about 30 characters
  // in.
  describe('queries longer than 32 characters', () => {
    // The word sits far beyond the reach of fuzzy matching, which favours the start of a key.
    const farWord = tagged(
      '/far',
      [...'abcdefghijklmnopqrstuvwxyz'].map((letter) => letter.repeat(3)).concat('lantern'),
    );
    const symbols = tagged('/symbols', ['c++', 'notes']);
    // The order matters: "matches in key order" expects `/far` before `/sunset` although the query
    // names "sunset" first.
    const entries = entriesOf(farWord, symbols, sunset);

    // Unescaped, "c++" would not even be a valid regular expression. Spaces around the words would
    // leave empty alternatives, which match every key.
    it.each([
      ['finds any of its words anywhere in a key', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqq lantern', ['/far']],
      ['matches in key order', 'zzzzzzzzzzzzzzzzzzzzzzzzz sunset  lantern', ['/far', '/sunset']],
      ['ignores letter case', 'QQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQ LANTERN', ['/far']],
      ['takes special characters literally', 'c++ qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', ['/symbols']],
      ['leaves out keys without any of its words', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqq wwwwwwwwwww', []],
      ['does not match everything for spaces around its words', '   qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq   #', []],
    ])('%s', async (_, query, expected) => {
      // Makes sure the query really takes the long-pattern path and not the fuzzy one.
      expect(query.length).toBeGreaterThan(32);
      expect(await search(query, entries)).toEqual(expected);
    });

    it('starts at 33 characters', async () => {
      // Eight characters and 24 make 32, still fuzzy, where "lantern" is out of reach in `/far`.
      // One more "q" switches to the word search, which finds it.
      const base32 = 'lantern ' + 'q'.repeat(24);
      expect(base32).toHaveLength(32);
      expect(await search(base32, entries)).toEqual([]);
      expect(await search(base32 + 'q', entries)).toEqual(['/far']);
    });
  });
});
