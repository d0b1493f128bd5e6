/**
 * Tag search through the engine beside the fuzzy matcher called directly on an index built
 * beforehand: over the reference app's own activities, and over a large app (1,000 activities
 * with 150 tags each).
 *
 *   npx tsx bench/search.ts [--runs 20]
 *
 * Each run times every query once; a run's reading is its mean time a query, and the figure is the
 * median (and range) of the runs.
 */
import Fuse from 'fuse.js';

import { activityEntry, copyActivity } from '../src/definition/entries';
import type { ActivityEntry } from '../src/definition/model';
import { referenceDefinition } from '../src/reference';
import { buildSearchIndex, FUZZY, searchEntries } from '../src/screens/search/searchIndex';
import { argValue, runAlone, stats, type Figure } from './support';

const ACTIVITIES = 1000;
const TAGS = 150;
const GOAL_RATIO = 1.2;
const GOAL_MS = 8;
const FIRST_QUERY_RATIO = 1.5;

// Word-like tags from a fixed seed, so every run searches the same text.
function generatedEntries(): ActivityEntry[] {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'to', 'vi', 'ze', 'qua', 'bre', 'dol', 'fin', 'gar'];
  const word = () =>
    Array.from({ length: 2 + Math.floor(random() * 3) }, () => SYLLABLES[Math.floor(random() * SYLLABLES.length)]).join(
      '',
    );
  const base = referenceDefinition().activities[0]!.activity;
  return Array.from({ length: ACTIVITIES }, (_, i) =>
    activityEntry(
      copyActivity(base, { route: `/bench_${i}`, title: `Bench ${i}`, tags: Array.from({ length: TAGS }, word) }),
    ),
  );
}
const GENERATED_QUERIES = ['kalo', 'minesa', 'qua bre', 'zzz', 'tovize', 'garfin', 'r', 'dolka mi', 'brequa', 'sarulo'];
const REFERENCE_QUERIES = ['gradient', 'nature', 'abstract', 'fresh', 'dark', 'wall', 'sky', 'zzz', 'a', 'soft gra'];

function measure(
  name: string,
  entries: readonly ActivityEntry[],
  queries: readonly string[],
  runs: number,
  goal: (engineMs: number, ratio: number) => boolean,
  goalText: string,
): Figure {
  const keys = [...buildSearchIndex(entries).keys()].map((key) => key.trim());
  const direct = new Fuse(keys, FUZZY, Fuse.createIndex([], keys));
  // Warm both paths (and make the engine's index) before measuring.
  for (const query of queries) {
    searchEntries(query, entries);
    direct.search(query);
  }
  const perQuery = (run: (query: string) => unknown) => {
    const start = performance.now();
    for (const query of queries) run(query);
    return (performance.now() - start) / queries.length;
  };
  const engine: number[] = [];
  const matcher: number[] = [];
  for (let round = 0; round < runs; round++) {
    // Alternating which goes first, so neither always meets a warmer engine.
    if (round % 2 === 0) {
      engine.push(perQuery((query) => searchEntries(query, entries)));
      matcher.push(perQuery((query) => direct.search(query)));
    } else {
      matcher.push(perQuery((query) => direct.search(query)));
      engine.push(perQuery((query) => searchEntries(query, entries)));
    }
  }
  const engineStats = stats(engine);
  const matcherStats = stats(matcher);
  return {
    name,
    unit: 'ms',
    engine: engineStats,
    baselineName: 'matcher, index prebuilt',
    baseline: matcherStats,
    goal: goalText,
    met: goal(engineStats.median, engineStats.median / matcherStats.median),
  };
}

/**
 * The first query of a run, which makes the index: the engine on a list it has not seen, beside
 * the matcher's own index build over the same keys (joined and trimmed, as the engine compares
 * them) and the same query.
 */
function measureFirstQuery(name: string, make: () => ActivityEntry[], query: string, runs: number): Figure {
  const engine: number[] = [];
  const matcher: number[] = [];
  const time = (run: () => unknown) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const direct = (entries: readonly ActivityEntry[]) => {
    const keys = entries.map(({ activity }) => activity.tags.join(' ').trim()).filter((key) => key.length > 0);
    return new Fuse(keys, FUZZY, Fuse.createIndex([], keys)).search(query);
  };
  // Warm both paths once on a list of their own.
  searchEntries(query, make());
  direct(make());
  for (let round = 0; round < runs; round++) {
    // A fresh copy of the list each round: the engine keeps its index with the list it made it for.
    const [forEngine, forMatcher] = [make(), make()];
    if (round % 2 === 0) {
      engine.push(time(() => searchEntries(query, forEngine)));
      matcher.push(time(() => direct(forMatcher)));
    } else {
      matcher.push(time(() => direct(forMatcher)));
      engine.push(time(() => searchEntries(query, forEngine)));
    }
  }
  const engineStats = stats(engine);
  const matcherStats = stats(matcher);
  const ratio = engineStats.median / matcherStats.median;
  return {
    name,
    unit: 'ms',
    engine: engineStats,
    baselineName: "matcher's own index build and the query",
    baseline: matcherStats,
    goal: `≤ ${FIRST_QUERY_RATIO}×`,
    met: ratio <= FIRST_QUERY_RATIO,
  };
}

export function searchFigures(runs = argValue('--runs', 20)): Figure[] {
  const within = `≤ ${GOAL_RATIO}× and < ${GOAL_MS} ms`;
  return [
    measure(
      'search a query, reference app',
      referenceDefinition().activities,
      REFERENCE_QUERIES,
      runs,
      (ms, ratio) => ratio <= GOAL_RATIO && ms < GOAL_MS,
      within,
    ),
    measure(
      `search a query, ${ACTIVITIES.toLocaleString('en')} activities × ${TAGS} tags`,
      generatedEntries(),
      GENERATED_QUERIES,
      runs,
      (ms, ratio) => ratio <= GOAL_RATIO && ms < GOAL_MS,
      within,
    ),
    measureFirstQuery(
      `first query (the index made), ${ACTIVITIES.toLocaleString('en')} activities × ${TAGS} tags`,
      generatedEntries,
      'kalo',
      runs,
    ),
  ];
}

if (require.main === module) void runAlone('search', async () => searchFigures());
