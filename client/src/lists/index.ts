// The list pages and their screen: only the app's on-demand services import this module; the route table does not.
export { CategoryListPage, readSectionAhead, SectionListPage, type ListPagesPorts } from './screens/listPages.tsx';
export { ListsMemory } from './state/ListsMemory.ts';
export type { FoodListPorts, ListScreenPorts } from './screens/VenueListScreen.tsx';
