import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig, ActivityEntry } from '@/definition/model';

/** Index key to the activities that have it, in the order the entries list them. */
export type SearchIndex = ReadonlyMap<string, readonly ActivityConfig[]>;

/** The bit-parallel matcher works on at most this many pattern characters. */
export const LONG_PATTERN_LENGTH = 32;

export const FUZZY: IFuseOptions<string> = {
  isCaseSensitive: false,
  threshold: 0.3,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  shouldSort: true,
  findAllMatches: false,
  includeScore: true,
  ignoreLocation: false,
  useExtendedSearch: false,
  // Each key is scored on its own match alone, not rescaled by its length.
  ignoreFieldNorm: true,
};

const LONG_PATTERN_SCORE = 0.5;

/** What search compares for an activity: its tags joined with single spaces. */
export function indexKey(activity: ActivityConfig): string {
  return activity.tags.join(' ');
}

/** Activities without tags are left out: search must never find them. */
export function buildSearchIndex(entries: readonly ActivityEntry[]): SearchIndex {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.tags.length === 0) continue;
    const key = indexKey(activity);
    const sharing = index.get(key);
    if (sharing) sharing.push(activity);
    else index.set(key, [activity]);
  }
  return index;
}

/** An index with what every query needs of it made once: the comparable keys and the matcher over them. */
export interface PreparedIndex {
  readonly index: SearchIndex;
  /** Keys that can match, in insertion order. Blank keys (tags of only white space) match nothing. */
  readonly keys: readonly string[];
  /** The keys as compared: without surrounding white space; `keys[i]` is compared as `compared[i]`. */
  readonly compared: readonly string[];
  /** Lower-case forms for the long-pattern method, made when a long pattern first needs them. */
  readonly lowered: readonly string[];
  readonly matcher: Fuse<string>;
}

export function prepareIndex(index: SearchIndex): PreparedIndex {
  const keys = [...index.keys()].filter((key) => key.trim().length > 0);
  const compared = keys.map((key) => key.trim());
  let lowered: readonly string[] | undefined;
  return {
    index,
    keys,
    compared,
    get lowered() {
      return (lowered ??= compared.map((key) => key.toLowerCase()));
    },
    matcher: new Fuse(compared, FUZZY),
  };
}

// The activity list of a definition never changes while the app runs, so its index is made on
// the first query and kept with the list for every later one.
const preparedByList = new WeakMap<readonly ActivityEntry[], PreparedIndex>();

export function preparedIndexOf(entries: readonly ActivityEntry[]): PreparedIndex {
  let prepared = preparedByList.get(entries);
  if (!prepared) {
    prepared = prepareIndex(buildSearchIndex(entries));
    preparedByList.set(entries, prepared);
  }
  return prepared;
}

interface KeyMatch {
  readonly key: number;
  readonly score: number;
}

/**
 * The activities whose keys match `query`, best match first; activities sharing a key stay
 * together in entry order, and each activity appears once.
 */
export function searchPrepared(prepared: PreparedIndex, query: string): ActivityConfig[] {
  if (prepared.keys.length === 0 || query.length === 0) return [];
  const pattern = query.toLowerCase();
  const matches =
    pattern.length > LONG_PATTERN_LENGTH ? longPatternMatches(pattern, prepared) : fuzzyMatches(query, prepared);
  const found = new Set<ActivityConfig>();
  for (const { key } of matches) {
    for (const activity of prepared.index.get(prepared.keys[key]!) ?? []) found.add(activity);
  }
  return [...found];
}

export function searchIndex(index: SearchIndex, query: string): ActivityConfig[] {
  return searchPrepared(prepareIndex(index), query);
}

/** Searches the index of `entries`, made on the first query of that list. */
export function searchEntries(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  return searchPrepared(preparedIndexOf(entries), query);
}

/** Best score first; equal scores keep the keys' order. */
function fuzzyMatches(query: string, prepared: PreparedIndex): KeyMatch[] {
  // The matcher answers a blank query with every key; a run of spaces is a pattern like any other here.
  if (query.trim().length === 0) {
    const matches: KeyMatch[] = [];
    prepared.compared.forEach((key, order) => {
      const result = Fuse.match(query, key, FUZZY);
      if (result.isMatch) matches.push({ key: order, score: result.score ?? 0 });
    });
    return matches.sort((a, b) => a.score - b.score || a.key - b.key);
  }
  return prepared.matcher.search(query).map(({ refIndex, score }) => ({ key: refIndex, score: score ?? 0 }));
}

/** Any of the query's words, found anywhere in the key. */
function longPatternMatches(pattern: string, prepared: PreparedIndex): KeyMatch[] {
  // An empty alternative (from leading or trailing spaces) would match every key.
  const words = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .split(/ +/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const regex = new RegExp(words.join('|'));
  // Every match scores the same, so the stable order is the keys' own.
  const matches: KeyMatch[] = [];
  prepared.lowered.forEach((key, order) => {
    if (regex.test(key)) matches.push({ key: order, score: LONG_PATTERN_SCORE });
  });
  return matches;
}
