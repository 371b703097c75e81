// The search area, reached on demand (the app's search page load brings it).
export { SearchPage, type SearchPagePorts, type SearchPageProps } from './SearchPage.tsx';
export { SearchEngine, VenueSearch } from './SearchEngine.ts';
