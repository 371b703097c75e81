import { Listing, type KatalogApi, type ListPlace } from '@korvum/core';
import { type DishRules, loadDishRules, loadPlaces, sortByOrder, webVenueOrder } from '../../kit/index.ts';

/** The food section's venues in the web order, and that order of venue ids. */
export async function loadYemekPlaces(catalogue: KatalogApi, rules: DishRules): Promise<{ readonly places: ListPlace[]; readonly order: string[] }> {
  await catalogue.loadTree();
  const listing = await Listing.of(catalogue);
  await loadDishRules(rules);
  const cats = catalogue.section('yemek')?.cats ?? [];
  const [venues] = await catalogue.venues();
  const places = await loadPlaces(cats, false, catalogue);
  const order = webVenueOrder(venues, listing);
  sortByOrder(places, order);
  return { places, order };
}
