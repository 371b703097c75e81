import { KatalogApi, Listing, type ListPlace } from '@korvum/core';
import { loadDishRules, loadPlaces, sortByOrder, webVenueOrder } from '../../kit/index.ts';

/** The food section's venues in the web order, and that order of venue ids. */
export async function loadYemekPlaces(catalogue: KatalogApi = KatalogApi.i): Promise<{ readonly places: ListPlace[]; readonly order: string[] }> {
  await catalogue.loadTree();
  const listing = await Listing.of(catalogue);
  await loadDishRules();
  const cats = catalogue.section('yemek')?.cats ?? [];
  const [venues] = await catalogue.venues();
  const places = await loadPlaces(cats, false, catalogue);
  const order = webVenueOrder(venues, listing);
  sortByOrder(places, order);
  return { places, order };
}
