import {
  canOrderNow,
  couponRule,
  couponsForVenue,
  couponTitle,
  couponUntilText,
  etaRange,
  panoPlain,
  plainMoney,
  roundHalfAway,
  slotText,
  ymDealOpen,
  type Coupon,
  type OrderSchedule,
  type Venue,
} from '@korvum/core';
import { venueOrderable } from './venueMenu.ts';

/** The labels of the order modes. */
export const MODE_LABELS: Readonly<Record<string, string>> = Object.freeze({ teslimat: 'Teslimat', gelal: 'Gel al', masa: 'Masada' });

/** The mode whose preparation time the header shows; none for a venue that takes no order of any kind. */
export function etaMode(venue: Venue, mode: string | null): string | null {
  const m = venue.ordering;
  if (!venueOrderable(venue) && !m.masa) return null;
  const page = mode ?? 'gelal';
  if (page === 'masa') return 'masa';
  if (!m.teslimat && !m.gelal) return 'masa';
  if (page === 'gelal' || !m.teslimat) return 'gelal';
  return 'teslimat';
}

/** "35-40": the low and high minutes of a mode. */
export function etaFigure(venue: Venue, mode: string): string {
  const [lo, hi] = etaRange(venue.ordering.settings, mode);
  return `${lo}-${hi}`;
}

export function etaLabel(venue: Venue, mode: string): string {
  return `${etaFigure(venue, mode)} dk`;
}

/** The header's distance: metres to the nearest 10 below 1 km ("230m"), else km with one decimal ("2.3km"). */
export function headKm(km: number): string {
  if (km < 1) return `${roundHalfAway((km * 1000) / 10) * 10}m`;
  return `${(roundHalfAway(km * 10) / 10).toFixed(1)}km`;
}

/** The delivery modes an orderable venue offers, delivery first. */
export function orderModes(venue: Venue): string[] {
  return venueOrderable(venue) ? venue.ordering.modes : [];
}

/** The phone to call: the venue's, else the demo override's, else none. */
export function phoneOf(venue: Venue, samplePhone: string | null): string {
  if (venue.phone !== null && venue.phone !== '') return venue.phone;
  return samplePhone ?? '';
}

/** The dialler link of a phone: only digits and "+". */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The rating shown: the venue's own once it has reviews, else the demo override's. */
export function ratingOf(venue: Venue, sample: { readonly rating: number; readonly reviews: number } | null): { readonly rating: number; readonly count: number } {
  if (venue.reviews >= 1 || sample === null) return { rating: venue.rating, count: Math.max(venue.reviews, 0) };
  return { rating: sample.rating, count: Math.max(sample.reviews, 0) };
}

/** The delivery terms of a mode, and whether they warn (an address outside the delivery area). */
export function deliveryTerms(venue: Venue, mode: string, distanceKm: number, km: (km: number) => string): { readonly text: string; readonly warning: boolean } {
  if (mode === 'gelal') return { text: 'Gel al’da en az sepet ve teslimat ücreti yok', warning: false };
  const m = venue.ordering;
  if (distanceKm > m.radiusKm) return { text: `Adresin teslimat bölgesi dışında, ${km(distanceKm)}`, warning: true };
  const basket = m.minBasket < 1 ? 'En az sepet yok' : `En az sepet ${plainMoney(m.minBasket)}`;
  let fee = m.deliveryFee < 1 ? 'teslimat ücretsiz' : `teslimat ücreti ${plainMoney(m.deliveryFee)}`;
  if (m.deliveryFee >= 1 && m.freeAbove >= 1) fee += `, ${plainMoney(m.freeAbove)} üzeri ücretsiz`;
  return { text: `${basket}, ${fee}`, warning: false };
}

/** Whether an order time can be chosen: ordering now is possible, or the venue takes orders ahead. */
export function picksTime(venue: Venue, now: Date): boolean {
  return canOrderNow(venue.openingHours, venue.ordering.settings, now).ok || venue.ordering.settings.scheduled;
}

/** The title of a single mode's row: the label, then the chosen time, "zaman seç" or the preparation time. */
export function soloTitle(venue: Venue, mode: string, when: OrderSchedule, now: Date): string {
  const label = MODE_LABELS[mode] ?? mode;
  if (when.later) return `${label}, ${panoPlain(slotText(when, now))}`;
  if (!canOrderNow(venue.openingHours, venue.ordering.settings, now).ok && venue.ordering.settings.scheduled) return `${label}, zaman seç`;
  return `${label}, ${etaLabel(venue, mode)}`;
}

/** The order-time line of the two-mode panel. */
export function whenText(venue: Venue, mode: string, when: OrderSchedule, now: Date): string {
  if (when.later) return panoPlain(slotText(when, now));
  if (canOrderNow(venue.openingHours, venue.ordering.settings, now).ok) return `Hemen, ${etaLabel(venue, mode)}`;
  if (venue.ordering.settings.scheduled) return 'Zaman seç';
  return etaLabel(venue, mode);
}

const DAY_MS = 86_400_000;

/** One card of the deals strip. */
export interface DealCard {
  readonly coupon: Coupon;
  readonly title: string;
  readonly terms: string;
  readonly endsSoon: boolean;
}

/**
 * The venue's live deals: none in table mode or for a venue that takes no order; used and ended coupons
 * dropped, and first-order ones once the person has ordered before; those ending within 24 hours first, each
 * group in the venue's order.
 */
export function liveDeals(venue: Venue, mode: string | null, now: Date, endOf: (coupon: Coupon) => Date | null, orderedBefore = false): DealCard[] {
  if (!venueOrderable(venue) || mode === 'masa') return [];
  const t = now.getTime();
  const cards = couponsForVenue(venue.coupons, venue.ordering.deliveryFee, venue.ordering.modes)
    .filter((c) => ymDealOpen(c, orderedBefore))
    .map((coupon) => ({ coupon, end: endOf(coupon) }))
    .filter(({ end }) => end === null || end.getTime() >= t)
    .map(({ coupon, end }) => {
      const left = end === null ? null : end.getTime() - t;
      const endsSoon = left !== null && left > 0 && left <= DAY_MS;
      const title = panoPlain(coupon.title !== null && coupon.title !== '' ? coupon.title : couponTitle(coupon));
      const terms = [couponRule(coupon), endsSoon ? 'Bugün bitiyor' : couponUntilText(coupon.until)]
        .map((p) => panoPlain(p))
        .filter((p) => p !== '')
        .join(', ');
      return { coupon, title, terms, endsSoon };
    });
  return [...cards.filter((c) => c.endsSoon), ...cards.filter((c) => !c.endsSoon)];
}
