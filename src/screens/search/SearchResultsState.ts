import type { ActivityConfig, ActivityEntry } from '@/definition/model';
import { StateHolder } from '@/lib/StateHolder';

export type SearchResults = readonly ActivityConfig[];

export type SearchResultsStatus =
  | { readonly type: 'idle'; readonly results: readonly []; readonly loading: false }
  | { readonly type: 'searching'; readonly results: SearchResults; readonly loading: boolean }
  | { readonly type: 'failed'; readonly results: readonly []; readonly loading: false };

/** Finds the activities for a query; may answer later. */
export type ActivitySearch = (
  query: string,
  entries: readonly ActivityEntry[],
) => SearchResults | Promise<SearchResults>;

// The matcher and its index are not needed until the first query, so they load with it.
const searchOnDemand: ActivitySearch = async (query, entries) =>
  (await import('./searchIndex')).searchEntries(query, entries);

const IDLE: SearchResultsStatus = { type: 'idle', results: [], loading: false };
const FAILED: SearchResultsStatus = { type: 'failed', results: [], loading: false };

/** A page's search results. While a query runs, the last finished query's results stay shown. */
export class SearchResultsState extends StateHolder<SearchResultsStatus> {
  private lastResults: SearchResults = [];
  /** Counts queries, so that a slow query finishing after a newer one is not shown. */
  private latest = 0;

  constructor(private readonly find: ActivitySearch = searchOnDemand) {
    super(IDLE);
  }

  /** Never rejects: a failing search shows as the failed state. */
  async search(query: string, entries: readonly ActivityEntry[]): Promise<void> {
    if (query.length === 0) {
      this.latest += 1;
      this.emit(IDLE);
      return;
    }
    // The user is most likely about to type the next word; the current results still apply.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    try {
      this.emit({ type: 'searching', results: this.lastResults, loading: true });
      const results = await this.find(query, entries);
      if (ticket !== this.latest) return;
      this.lastResults = results;
      this.emit({ type: 'searching', results, loading: false });
    } catch {
      if (ticket === this.latest) this.emit(FAILED);
    }
  }
}
