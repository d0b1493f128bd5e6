/*
 * Checks that the search over a kept index gives the same activities in the same order as
 * `searchedAfresh`, a plain version that rebuilds the index and matches key by key. Both run for
 * each query over a small synthetic list and the reference definition. Further tests cover how
 * long a prepared index is reused and how matches are ranked.
 */
import Fuse from 'fuse.js';

import { activityEntry, copyActivity } from '@/definition/entries';
import type { ActivityConfig, ActivityEntry } from '@/definition/model';
import { referenceDefinition } from '@/reference';

import { buildSearchIndex, LONG_PATTERN_LENGTH, preparedIndexOf, searchEntries } from './searchIndex';

const definition = referenceDefinition();
const base = definition.activities[0]!.activity;
const tagged = (route: string, tags: readonly string[]): ActivityConfig =>
  copyActivity(base, { route, title: route, tags });

/** The search as it ran before the index was kept: built anew and every key matched on its own. */
function searchedAfresh(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  const index = buildSearchIndex(entries);
  if (index.size === 0 || query.length === 0) return [];
  const keys = [...index.keys()].filter((key) => key.trim().length > 0);
  const pattern = query.toLowerCase();
  let matched: string[];
  if (pattern.length > LONG_PATTERN_LENGTH) {
    const words = pattern
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .split(/ +/)
      .filter((word) => word.length > 0);
    const regex = new RegExp(words.join('|'));
    matched = words.length === 0 ? [] : keys.filter((key) => regex.test(key.trim().toLowerCase()));
  } else {
    // Repeats the module's matching options instead of importing them, so a change to them there
    // can show up as a differing answer.
    const options = { isCaseSensitive: false, threshold: 0.3, location: 0, distance: 100, minMatchCharLength: 1 };
    // Equal scores fall back to the key's position, the order `searchEntries` must also give.
    matched = keys
      .map((key, order) => ({ key, order, result: Fuse.match(query, key.trim(), options) }))
      .filter(({ result }) => result.isMatch)
      .sort((a, b) => (a.result.score ?? 0) - (b.result.score ?? 0) || a.order - b.order)
      .map(({ key }) => key);
  }
  // The set drops an activity reached a second time and keeps its first, best place.
  return [...new Set(matched.flatMap((key) => index.get(key) ?? []))];
}

/**
 * Covers the special keys: `/blank` has only white space and can never match, `/padded` is
 * compared trimmed, the twins share "red sky", and `/none` is not indexed at all.
 */
const synthetic: ActivityEntry[] = [
  tagged('/brass', ['old', 'brass', 'lantern']),
  tagged('/lantern', ['lantern']),
  tagged('/blank', ['  ', ' ']),
  tagged('/padded', ['  lantern  ', 'light']),
  tagged('/twinA', ['red', 'sky']),
  tagged('/none', []),
  tagged('/twinB', ['red', 'sky']),
  tagged('/symbols', ['c++', 'notes', 'Ünïcode']),
].map((activity) => activityEntry(activity));

/**
 * The 32 x's are the longest pattern still matched fuzzily; the last three queries are longer and
 * use the word search.
 */
const QUERIES = [
  'lantern',
  'LANTERN',
  'lantren',
  'red sky',
  'sky',
  ' ',
  '  ',
  'c++',
  'ünï',
  'ocean',
  'Amber Glow',
  'tidal swel',
  'stars',
  'zzzz',
  'x'.repeat(32),
  'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq lantern',
  '   qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq   ',
  'Polar Night Aurora Drift Nebula Bloom',
];

describe('the kept search index', () => {
  it.each(QUERIES)('answers %j exactly as an index built for the query did', (query) => {
    for (const entries of [synthetic, definition.activities]) {
      expect(searchEntries(query, entries)).toEqual(searchedAfresh(query, entries));
    }
  });

  it('is made once per activity list, and a new list gets its own', () => {
    const first = preparedIndexOf(synthetic);
    searchEntries('lantern', synthetic);
    expect(preparedIndexOf(synthetic)).toBe(first);
    // A new array with the same entries and one more. The index is kept by the list's identity, so
    // this one is prepared separately and includes `/late`.
    const other = [...synthetic, activityEntry(tagged('/late', ['lantern']))];
    expect(preparedIndexOf(other)).not.toBe(first);
    expect(searchEntries('lantern', other).map((activity) => activity.route)).toContain('/late');
  });

  it('ranks by match score, not by the order of the entries', () => {
    // The exact key comes second in the list; the earlier one has the word eleven characters in.
    expect(searchEntries('lantern', synthetic).map((activity) => activity.route)).toEqual([
      '/lantern',
      '/padded',
      '/brass',
    ]);
  });
});
