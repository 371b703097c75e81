import { NO_POSITION_KM, type ListPlace } from './ListPlace.ts';
import { trCompare } from './trCompare.ts';

/** The sort orders of a venue list, in the order the screen offers them. */
export type ListSort = 'distance' | 'rating' | 'reviews' | 'name';

export const LIST_SORTS: readonly ListSort[] = Object.freeze(['distance', 'rating', 'reviews', 'name']);

export const listSortLabels: Readonly<Record<ListSort, string>> = Object.freeze({
  distance: 'En yakın',
  rating: 'En yüksek puan',
  reviews: 'En çok değerlendirilen',
  name: "A'dan Z'ye",
});

/** The comparator of a sort order; one key only, so ties keep no defined order. */
export function compareBy(sort: ListSort, a: ListPlace, b: ListPlace): number {
  switch (sort) {
    case 'distance':
      return kmOf(a) - kmOf(b);
    case 'rating':
      return b.rating - a.rating;
    case 'reviews':
      return b.reviews - a.reviews;
    case 'name':
      return trCompare(a.name, b.name);
  }
}

function kmOf(p: ListPlace): number {
  return p.at === null ? NO_POSITION_KM : p.km;
}
