import { onDemand } from '@/lib/onDemand';

export type { DashboardSearchResultsProps } from './DashboardSearchResults';
export type { SearchResultsProps } from './ScaffoldSearchResults';
/** The results views arrive when a search bar first opens, before the first query can need them. */
export const loadSearchResults = onDemand(() => import('./results'));
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchBarState, type SearchBarStatus } from './SearchBarState';
export {
  type ActivitySearch,
  type SearchResults,
  SearchResultsState,
  type SearchResultsStatus,
} from './SearchResultsState';
