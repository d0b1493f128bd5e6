// The results views, loaded on demand (see index.ts): no page shows results in its first frame.
export { DashboardSearchResults } from './DashboardSearchResults';
export { ScaffoldSearchResults } from './ScaffoldSearchResults';
