// The search area, reached on demand (the app's search page load brings it).
export { SearchPage, type SearchPagePorts, type SearchPageProps } from './screens/SearchPage.tsx';
export { SearchEngine, VenueSearch } from './state/SearchEngine.ts';
export { whenIdle } from './state/whenIdle.ts';
