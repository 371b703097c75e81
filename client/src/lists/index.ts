export { listsFeature, type ListsFeaturePorts } from './listsFeature.tsx';

// The list pages and their screen: the app's on-demand services take them.
export { CategoryListPage, readSectionAhead, SectionListPage, type ListPagesPorts } from './screens/listPages.tsx';
export { ListsMemory } from './state/ListsMemory.ts';
export type { FoodListPorts, ListScreenPorts } from './screens/VenueListScreen.tsx';
