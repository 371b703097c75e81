import type { KatalogApi, Listing, ListPlace, Venue } from '@korvum/core';

/**
 * The list entries of the catalogue's venues in these categories, in the catalogue's order (hidden ones
 * left out). The venue list is used as the catalogue answers it (its last good list when the call fails); a
 * listing whose rules cannot be read fails the call. `listing` is the app's shared listing.
 */
export async function loadPlaces(categories: readonly string[], force: boolean, catalogue: KatalogApi, listing: () => Promise<Listing>): Promise<ListPlace[]> {
  const [rules, , [venues]] = await Promise.all([listing(), catalogue.loadTree(), catalogue.venues({ force })]);
  return rules.placesOf(categories, venues);
}

/** The display order of catalogue venues: the app data's sample venues first (in the file's order), then the others as given. */
export function webVenueOrder(venues: readonly Venue[], listing: Listing | null): string[] {
  const samples = [...(listing?.samples?.venues.keys() ?? [])];
  const first = new Set(samples);
  return [...samples, ...venues.map((v) => v.id).filter((id) => !first.has(id))];
}

/** Sorts entries in place by an order of ids: the listed first in the list's order, the others after in their starting order. */
export function sortByOrder(places: ListPlace[], ids: readonly string[]): void {
  const position = new Map<string, number>();
  ids.forEach((id, i) => position.set(id, i));
  const start = new Map<ListPlace, number>();
  places.forEach((p, i) => start.set(p, i));
  const rank = (p: ListPlace) => position.get(p.id) ?? ids.length + start.get(p)!;
  places.sort((a, b) => rank(a) - rank(b) || start.get(a)! - start.get(b)!);
}
