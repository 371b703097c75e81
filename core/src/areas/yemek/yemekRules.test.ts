/*
 * Runs the coupon, delivery-time, filter and plain-text rules on entries built in memory.
 * `ymVenue` starts from a venue at the device's own point that takes orders and delivers, and each
 * case lays over only the fields it is about. The overlay is shallow: a given `modes` or
 * `payments` object replaces the default one whole, so what it leaves out is off. Filters come
 * from `f`, where a field left out stays inactive.
 */
import { describe, expect, it } from 'vitest';
import { ListFilters } from '../listing/ListFilters.ts';
import { MEAL_CARD_BRANDS } from '../siparis/order/orderVocabulary.ts';
import { ymGuide, ymVenue } from './yemekTesting.ts';
import { deliveryEta, placeCoupons, ymFilterMatch } from './yemekRules.ts';
import { ymPlain } from './ymPlain.ts';

const f = (fields: ConstructorParameters<typeof ListFilters>[0]) => new ListFilters(fields);
const coupon = (kind: string, id = kind) => ({ id, kind, value: 10 });

describe('placeCoupons and deliveryEta', () => {
  it('gives a guide place and a venue that takes no orders neither coupons nor a delivery time', () => {
    // The record still says `sellsOnline: true` and carries a coupon, so the missing menu alone
    // has to stop both results.
    const closed = ymVenue('v', { hasMenu: false, coupons: [coupon('yuzde')] });
    for (const p of [ymGuide('g'), closed]) expect([placeCoupons(p), deliveryEta(p)]).toEqual([[], null]);
  });

  it('leaves out a free-delivery coupon where delivery costs nothing, so the deals filter drops the venue', () => {
    const p = ymVenue('v', { coupons: [coupon('teslimat')] }, { deliveryFee: 0 });
    expect(placeCoupons(p)).toEqual([]);
    expect(ymFilterMatch(p, f({ deals: true }))).toBe(false);
    // A fee of 1 is already enough to keep the free-delivery coupon, and the given order of the
    // coupons is kept.
    const paid = ymVenue('w', { coupons: [coupon('teslimat'), coupon('yuzde')] }, { deliveryFee: 1 });
    expect(placeCoupons(paid).map((c) => c.kind)).toEqual(['teslimat', 'yuzde']);
  });

  it('adds 15 minutes when busy; pick-up alone has no delivery time', () => {
    // 20 preparation + 15 busy + 15 ride = 50.
    expect(deliveryEta(ymVenue('v', {}, { busy: true }))).toBe(50);
    // Missing times count as 0, so the result is the number 0 and not null, which is kept for "no
    // delivery".
    expect(deliveryEta(ymVenue('v', {}, { prepMin: null, deliveryMin: undefined }))).toBe(0);
    expect(deliveryEta(ymVenue('v', {}, { modes: { gelal: true } }))).toBeNull();
  });
});

describe('ymFilterMatch', () => {
  const guide = ymGuide('g');
  // The first three filters need a venue that takes orders. The guide place is rated 4.5 and
  // stands at the device's point, so it meets the rating limit exactly and lies within 1 km.
  it.each([
    ['deals', f({ deals: true }), false],
    ['payment', f({ pay: 'nakit' }), false],
    ['basket', f({ maxBasket: 200 }), false],
    ['rating', f({ minRating: 4.5 }), true],
    ['distance', f({ maxKm: 1 }), true],
    ['nothing', f({}), true],
  ])('a guide place under the %s filter: %s', (_, filters, out) => {
    expect(ymFilterMatch(guide, filters)).toBe(out);
  });

  it('takes every brand of a meal card that lists none, and only the listed one otherwise', () => {
    const any = ymVenue('v', {}, { payments: { yemekKarti: true }, mealCards: [] });
    expect(MEAL_CARD_BRANDS.map((b) => ymFilterMatch(any, f({ pay: b })))).toEqual(MEAL_CARD_BRANDS.map(() => true));
    const one = ymVenue('v', {}, { payments: { yemekKarti: true }, mealCards: ['Multinet'] });
    expect([ymFilterMatch(one, f({ pay: 'Multinet' })), ymFilterMatch(one, f({ pay: 'Pluxee' }))]).toEqual([true, false]);
    // The default payments have no `yemekKarti`, and that flag is tested before the brands, so an
    // empty card list opens nothing here.
    expect(ymFilterMatch(ymVenue('v', {}, { mealCards: [] }), f({ pay: 'Multinet' }))).toBe(false);
  });

  it('refuses cash at a venue that does not sell online, and card where the door takes none', () => {
    // The default payments include cash, so the refusal comes from `sellsOnline` alone.
    expect(ymFilterMatch(ymVenue('v', { sellsOnline: false }), f({ pay: 'nakit' }))).toBe(false);
    expect(ymFilterMatch(ymVenue('v', {}, { payments: { nakit: true } }), f({ pay: 'kart' }))).toBe(false);
  });

  // Pairs on both sides of a limit. The basket filter is multiplied by 100 before comparing: 200
  // gives 20000, which equals the minimum and passes, while 100 gives 10000 and fails. Pick-up
  // alone counts as 9999 minutes, so only a limit that high admits it. Without a latitude `km` is
  // 99999; 0.01 degrees north is about 1.1 km.
  it.each([
    [ymVenue('v', {}, { minBasket: 20000 }), f({ maxBasket: 200 }), true],
    [ymVenue('v', {}, { minBasket: 20000 }), f({ maxBasket: 100 }), false],
    [ymVenue('v', {}, { modes: { gelal: true } }), f({ maxEta: 9998 }), false],
    [ymVenue('v', {}, { modes: { gelal: true } }), f({ maxEta: 9999 }), true],
    [ymVenue('v', {}, { busy: true }), f({ maxEta: 50 }), true],
    [ymVenue('v', {}, { busy: true }), f({ maxEta: 49 }), false],
    [ymVenue('v', { rating: 4.5 }), f({ minRating: 4.5 }), true],
    [ymVenue('v', { rating: 4.4 }), f({ minRating: 4.5 }), false],
    [ymVenue('v', { lat: null }), f({ maxKm: 50 }), false],
    [ymVenue('v', { lat: 40.56 }), f({ maxKm: 2 }), true],
  ])('limit case %#: %s', (place, filters, out) => {
    expect(ymFilterMatch(place, filters)).toBe(out);
  });

  it('passes every entry with all filters at their zero values', () => {
    // The venue would fail the payment, basket and distance rules if they ran, so this shows that
    // zero values switch them off.
    for (const p of [guide, ymVenue('v', { sellsOnline: false, lat: null })]) expect(ymFilterMatch(p, new ListFilters())).toBe(true);
  });
});

describe('ymPlain', () => {
  it('turns the spaced marks into commas before the bare ones, and the ellipsis into full stops', () => {
    expect(ymPlain('Kebap · Pide — Lahmacun…')).toBe('Kebap, Pide, Lahmacun...');
    // Bare marks get no space added: the dot becomes a comma and both dashes a hyphen. The last
    // "f" is a letter of its own after the four-digit escape.
    expect(ymPlain('a·b—c–d\u00a0e\u202ff')).toBe('a,b-c-d e f');
    expect(ymPlain('Dürüm, Ayran')).toBe('Dürüm, Ayran');
  });
});
