// What the app loads of the tourism area on demand, in one module as it comes in one chunk: the tab pages and the
// place page, the home rail's cards and the place picture the search page shows.
export { GeziKesfetRoute } from './screens/GeziKesfetRoute.tsx';
export { GeziFavorilerRoute, GeziProfilimRoute, GeziYerRoute } from './geziPages.tsx';
export { GeziYerKart } from './components/GeziYerKart.tsx';
export { GeziGorsel } from './components/GeziGorsel.tsx';
