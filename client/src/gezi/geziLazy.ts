// What the app reaches of the tourism area after the first frame, in one chunk: the tab's page, the home rail's kit and the
// place picture the search page shows.
export { GeziKesfetRoute } from './screens/GeziKesfetRoute.tsx';
export { GeziYerKart } from './components/GeziYerKart.tsx';
export { GeziGorsel } from './components/GeziGorsel.tsx';
export { geziStore } from './state/geziStore.ts';

/** The place page and the favourites and profile tabs, in a chunk of their own. */
export const geziPages = () => import('./geziPages.tsx');
