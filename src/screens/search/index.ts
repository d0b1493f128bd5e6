export { DashboardSearchResults, type DashboardSearchResultsProps } from './DashboardSearchResults';
export { ScaffoldSearchResults, type SearchResultsProps } from './ScaffoldSearchResults';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchBarState, type SearchBarStatus } from './SearchBarState';
export {
  type ActivitySearch,
  type SearchResults,
  SearchResultsState,
  type SearchResultsStatus,
} from './SearchResultsState';
