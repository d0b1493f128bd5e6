import Fuse, { type IFuseOptions } from 'fuse.js';

import type { ActivityConfig, ActivityEntry } from '@/definition/model';

/** Index key to the activities that have it, in the order the entries list them. */
export type SearchIndex = ReadonlyMap<string, readonly ActivityConfig[]>;

/** The bit-parallel matcher works on at most this many pattern characters. */
export const LONG_PATTERN_LENGTH = 32;

const FUZZY: IFuseOptions<string> = {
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

interface KeyMatch {
  readonly key: string;
  readonly score: number;
  readonly order: number;
}

/**
 * The activities whose keys match `query`, best match first; activities sharing a key stay
 * together in entry order, and each activity appears once.
 */
export function searchIndex(index: SearchIndex, query: string): ActivityConfig[] {
  if (index.size === 0 || query.length === 0) return [];
  // Blank keys (tags of only white space) can match nothing; dropping them keeps both methods alike.
  const keys = [...index.keys()].filter((key) => key.trim().length > 0);
  const pattern = query.toLowerCase();
  const matches = pattern.length > LONG_PATTERN_LENGTH ? longPatternMatches(pattern, keys) : fuzzyMatches(query, keys);
  const found = new Set<ActivityConfig>();
  for (const { key } of matches) {
    for (const activity of index.get(key) ?? []) found.add(activity);
  }
  return [...found];
}

/** Builds the index from `entries` and searches it. */
export function searchEntries(query: string, entries: readonly ActivityEntry[]): ActivityConfig[] {
  return searchIndex(buildSearchIndex(entries), query);
}

/**
 * Each key is matched on its own: `Fuse#search` would answer a blank query with every key and
 * rescale scores by key length, neither of which ranking by match quality wants.
 */
function fuzzyMatches(query: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, order) => {
    const result = Fuse.match(query, key.trim(), FUZZY);
    if (result.isMatch) matches.push({ key, score: result.score ?? 0, order });
  });
  return matches.sort((a, b) => a.score - b.score || a.order - b.order);
}

/** Any of the query's words, found anywhere in the key. */
function longPatternMatches(pattern: string, keys: readonly string[]): KeyMatch[] {
  // An empty alternative (from leading or trailing spaces) would match every key.
  const words = pattern
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .split(/ +/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return [];
  const regex = new RegExp(words.join('|'));
  // Every match scores the same, so the stable order is the keys' own.
  return keys
    .filter((key) => regex.test(key.trim().toLowerCase()))
    .map((key, order) => ({ key, score: LONG_PATTERN_SCORE, order }));
}
