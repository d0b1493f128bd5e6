/**
 * Tag search over a large app: 1,000 activities with 150 tags each.
 *
 *   npx tsx bench/search.ts [--rounds 20]
 *
 * Prints the median time of one query through the engine's search (index kept with the activity
 * list), beside the fuzzy matcher called directly on an index built beforehand, and their ratio.
 */
import Fuse from 'fuse.js';

import { activityEntry, copyActivity } from '../src/definition/entries';
import { referenceDefinition } from '../src/reference';
import { buildSearchIndex, FUZZY, searchEntries } from '../src/screens/search/searchIndex';

const ACTIVITIES = 1000;
const TAGS = 150;
const args = process.argv.slice(2);
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Word-like tags from a fixed seed, so every run searches the same text.
let seed = 42;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'to', 'vi', 'ze', 'qua', 'bre', 'dol', 'fin', 'gar'];
const word = () =>
  Array.from({ length: 2 + Math.floor(random() * 3) }, () => SYLLABLES[Math.floor(random() * SYLLABLES.length)]).join(
    '',
  );

const base = referenceDefinition().activities[0]!.activity;
const entries = Array.from({ length: ACTIVITIES }, (_, i) =>
  activityEntry(
    copyActivity(base, { route: `/bench_${i}`, title: `Bench ${i}`, tags: Array.from({ length: TAGS }, word) }),
  ),
);
const QUERIES = ['kalo', 'minesa', 'qua bre', 'zzz', 'tovize', 'garfin', 'r', 'dolka mi', 'brequa', 'sarulo'];

const keys = [...buildSearchIndex(entries).keys()].map((key) => key.trim());
const direct = new Fuse(keys, FUZZY, Fuse.createIndex([], keys));

function timePerQuery(run: (query: string) => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of QUERIES) {
      const start = performance.now();
      run(query);
      times.push(performance.now() - start);
    }
  }
  return median(times);
}

// Warm both paths (and make the engine's index) before measuring.
for (const query of QUERIES) {
  searchEntries(query, entries);
  direct.search(query);
}
const engine = timePerQuery((query) => searchEntries(query, entries));
const matcher = timePerQuery((query) => direct.search(query));
console.log(`${ACTIVITIES} activities x ${TAGS} tags, ${rounds} rounds of ${QUERIES.length} queries`);
console.log(`engine search:        ${engine.toFixed(2)} ms a query (median)`);
console.log(`matcher, index built: ${matcher.toFixed(2)} ms a query (median)`);
console.log(`ratio:                ${(engine / matcher).toFixed(2)}`);
