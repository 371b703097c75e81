/*
 * Times the food list's filter, offer and deal rules over 5,000 generated venues. Venues and
 * filters are built once at module load, so the benches measure the rules and not the set-up. The
 * fields follow remainders of the index, which gives every run the same mix.
 */
import { bench, describe } from 'vitest';
import { ListFilters } from '../listing/ListFilters.ts';
import { ymVenue } from './yemekTesting.ts';
import { ymFilterOffer } from './yemekChoice.ts';
import { ymLiveDeals } from './yemekDeals.ts';
import { ymFilterMatch } from './yemekRules.ts';

// 5,000 food venues of every shape the rules read: pick-up only, busy, meal cards, coupons with and without ends.
const places = Array.from({ length: 5000 }, (_, i) =>
  ymVenue(
    `v${i}`,
    {
      lat: i % 17 === 0 ? null : 40.5 + (i % 100) / 1000,
      rating: 3 + (i % 20) / 10,
      coupons: i % 3 === 0 ? [{ id: `c${i}`, kind: i % 2 ? 'teslimat' : 'yuzde', value: 10, until: i % 4 ? `2026-12-${10 + (i % 20)}T18:00:00Z` : null }] : [],
    },
    {
      modes: i % 5 === 0 ? { gelal: true } : { teslimat: true, gelal: true },
      busy: i % 7 === 0,
      minBasket: (i % 5) * 10000,
      deliveryFee: i % 2 ? 0 : 1500,
      payments: { nakit: i % 2 === 0, kart: i % 3 === 0, yemekKarti: i % 4 === 0 },
      mealCards: i % 8 === 0 ? ['Multinet', 'Paye'] : [],
    },
  ),
);

const each: [string, ListFilters][] = [
  ['deals', new ListFilters({ deals: true })],
  ['pay', new ListFilters({ pay: 'Pluxee' })],
  ['minRating', new ListFilters({ minRating: 4.5 })],
  ['maxBasket', new ListFilters({ maxBasket: 200 })],
  ['maxEta', new ListFilters({ maxEta: 35 })],
  ['maxKm', new ListFilters({ maxKm: 2 })],
];

/**
 * Falls inside the range of coupon ends, so both outcomes occur: v3 ended on the 13th, v6 runs to
 * the 16th, and v12 has no end.
 */
const now = new Date('2026-12-15T09:00:00Z');

describe('food list rules over 5,000 venues (one change of the filter page)', () => {
  for (const [name, filters] of each) {
    bench(`ymFilterMatch with ${name}`, () => {
      for (const p of places) ymFilterMatch(p, filters);
    });
  }
  bench('the filter page derivation (payments, delivery and deal flags)', () => {
    ymFilterOffer(places);
  });
  // The known ends fall on at most 19 different days, so many deals tie and the sort has to go on
  // to distance and list order.
  bench('ymLiveDeals with its sort', () => {
    ymLiveDeals(places, now);
  });
});
