// What the app loads of the tourism area on demand, in one module as it comes in one chunk: the tab pages and the
// place page, the home rail's cards, the place picture the search page shows and the tourism memory.
export { GeziKesfetRoute } from './screens/GeziKesfetRoute.tsx';
export { GeziFavorilerRoute, GeziProfilimRoute, GeziYerRoute } from './geziPages.tsx';
export { GeziYerKart } from './components/GeziYerKart.tsx';
export { GeziGorsel } from './components/GeziGorsel.tsx';
// The tourism memory (its places table among it) comes with this code too: the app makes its store from it.
export { GeziStore } from '@korvum/core';
