import { defaultModeFor } from '../siparis/cart/cartMode.ts';
import type { Coupon } from '../siparis/order/Coupon.ts';
import type { OrderMode } from '../siparis/order/orderVocabulary.ts';
import { plainMoney } from '../../text/panoPlain.ts';
import type { ListPlace } from '../listing/ListPlace.ts';
import { ymPlain } from './ymPlain.ts';
import { BUSY_EXTRA_MIN, placeCoupons } from './yemekRules.ts';
import { ymDealOpen } from './YmOrderedBefore.ts';

export const ynCardTexts = Object.freeze({
  free: 'Ücretsiz teslimat',
  noDelivery: 'Adresine teslimat yok',
  busy: 'Yoğun',
  campaign: 'Kampanya',
  sponsored: 'Sponsorlu',
  fresh: 'Yeni',
  favAdd: 'Favorilere ekle',
  favRemove: 'Favorilerden çıkar',
});

/** The mode the card speaks of: delivery within the radius, else pick-up, else none; none unless the venue takes orders. */
export function ynMode(entry: ListPlace, km: number = entry.km): OrderMode | null {
  const venue = entry.venue;
  if (venue === null || !entry.sellsOnline) return null;
  const mode = defaultModeFor(venue, km);
  return mode === 'masa' ? null : mode;
}

/** The time estimate of an entry: "35-45 dk" for delivery, "Gel al 20-25 dk" for pick-up, none otherwise. */
export function ynEta(entry: ListPlace, mode: OrderMode | null = ynMode(entry)): string | null {
  const venue = entry.venue;
  if (venue === null || mode === null) return null;
  const o = venue.ordering;
  const low = o.prepMin + (o.busy ? BUSY_EXTRA_MIN : 0);
  if (mode === 'teslimat') return `${low + o.deliveryMin}-${low + o.deliveryMin + 10} dk`;
  return `Gel al ${low}-${low + 5} dk`;
}

/** A count for display: plain up to 999, else thousands with one decimal and "B" (1500 → "1,5B", 999999 → "1000,0B"). */
export function ynCount(count: number): string {
  if (count <= 999) return String(count);
  return `${(count / 1000).toFixed(1).replace('.', ',')}B`;
}

/** A rating with one decimal and a decimal comma (4,5). */
export function ynRatingText(rating: number): string {
  return rating.toFixed(1).replace('.', ',');
}

/** What the food card derives from its entry at each drawing. */
export interface YnCardFacts {
  readonly mode: OrderMode | null;
  readonly eta: string | null;
  readonly coupon: Coupon | null;
  readonly free: boolean;
  readonly notes: readonly string[];
}

/** The card's facts; its campaign is the first coupon the person may still use (`ymDealOpen`). */
export function ynCardFacts(entry: ListPlace, km: number = entry.km, orderedBefore = false): YnCardFacts {
  const venue = entry.venue;
  const mode = ynMode(entry, km);
  const coupon = placeCoupons(entry).find((c) => ymDealOpen(c, orderedBefore)) ?? null;
  const notes: string[] = [];
  const o = venue?.ordering ?? null;
  const free = mode === 'teslimat' && o !== null && o.deliveryFee < 1;
  if (mode === 'teslimat' && o !== null) {
    if (o.deliveryFee > 0) notes.push(`Teslimat ${plainMoney(o.deliveryFee)}`);
    if (o.minBasket > 0) notes.push(`Min. ${plainMoney(o.minBasket)}`);
  }
  if (entry.sellsOnline && mode === null) notes.push(ynCardTexts.noDelivery);
  if (o !== null && o.busy) notes.push(ynCardTexts.busy);
  if (coupon !== null) notes.push(ymPlain(coupon.displayTitle));
  return { mode, eta: ynEta(entry, mode), coupon, free, notes };
}
