import type { KatalogApi, Listing, ListPlace } from '@korvum/core';
import { type DishRules, loadDishRules, loadPlaces, sortByOrder, webVenueOrder } from '../../kit/index.ts';

/** The food section's venues in the web order, and that order of venue ids; `listing` is the app's shared listing. */
export async function loadYemekPlaces(catalogue: KatalogApi, rules: DishRules, listing: () => Promise<Listing>): Promise<{ readonly places: ListPlace[]; readonly order: string[] }> {
  await catalogue.loadTree();
  const shared = await listing();
  await loadDishRules(rules);
  const cats = catalogue.section('yemek')?.cats ?? [];
  const [venues] = await catalogue.venues();
  const places = await loadPlaces(cats, false, catalogue, listing);
  const order = webVenueOrder(venues, shared);
  sortByOrder(places, order);
  return { places, order };
}
