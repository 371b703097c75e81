import type { KrRouterState } from '@korvum/ui';

/** What a page of the food pages' load is handed: the route's state (path and query parameters). */
export interface FoodPageProps {
  readonly state: KrRouterState;
}
