import { couponsForVenue, type Coupon } from '../siparis/order/Coupon.ts';
import { acceptedBrands } from '../siparis/order/orderVocabulary.ts';
import type { ListFilters } from '../listing/ListFilters.ts';
import type { ListPlace } from '../listing/ListPlace.ts';

/** The delivery time an entry without one counts as, so any time limit below it excludes the entry. */
export const NO_ETA = 9999;

/** What the busy state adds to the preparation, in minutes. */
export const BUSY_EXTRA_MIN = 15;

/** The coupons that can apply at the entry's venue; none for a guide place or a venue that does not take orders. */
export function placeCoupons(entry: ListPlace): Coupon[] {
  const venue = entry.venue;
  if (venue === null || !entry.sellsOnline) return [];
  return couponsForVenue(venue.coupons, venue.ordering.deliveryFee, venue.ordering.modes);
}

/** Delivery minutes (preparation, the busy surcharge and the ride); null unless the venue takes orders and delivers. */
export function deliveryEta(entry: ListPlace): number | null {
  const venue = entry.venue;
  if (venue === null || !entry.sellsOnline || !venue.ordering.teslimat) return null;
  const o = venue.ordering;
  return o.prepMin + (o.busy ? BUSY_EXTRA_MIN : 0) + o.deliveryMin;
}

function payMatch(entry: ListPlace, pay: string): boolean {
  if (!entry.sellsOnline) return false;
  const o = entry.venue!.ordering;
  if (pay === 'nakit') return o.nakit;
  if (pay === 'kart') return o.kart;
  return o.yemekKarti && acceptedBrands(o.mealCards).includes(pay);
}

/**
 * Whether the entry passes the food filters. The rules run from the cheapest, and the first that fails
 * decides: the coupons are built only for the deals filter and the distance only for the distance filter.
 * Every limit lets the equal value pass.
 */
export function ymFilterMatch(entry: ListPlace, f: ListFilters): boolean {
  if (f.deals && placeCoupons(entry).length === 0) return false;
  if (f.pay !== '' && !payMatch(entry, f.pay)) return false;
  if (f.minRating > 0 && entry.rating < f.minRating) return false;
  if (f.maxBasket >= 1 && (!entry.sellsOnline || entry.venue!.ordering.minBasket > f.maxBasket * 100)) return false;
  if (f.maxEta > 0 && (deliveryEta(entry) ?? NO_ETA) > f.maxEta) return false;
  // `km` is 99999 for an entry without a position.
  if (f.maxKm > 0 && entry.km > f.maxKm) return false;
  return true;
}
