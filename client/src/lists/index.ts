// The list pages and their screen: only the app's on-demand services import this module; the route table does not.
export { CategoryListPage, SectionListPage, type ListPagesPorts } from './listPages.tsx';
export { ListsMemory } from './ListsMemory.ts';
export type { FoodListPorts, ListScreenPorts } from './VenueListScreen.tsx';
