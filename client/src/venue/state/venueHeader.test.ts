/*
 * Checks the texts and choices of a venue's header: the mode its time estimate is for, distance,
 * delivery terms, order time, phone, rating and live coupons. One builder makes a venue open 10:00
 * to 22:00 that delivers and offers pick-up, and each case overrides what it is about. Times are
 * given in UTC while hours and coupon days are Turkish, three hours ahead, so the expected texts
 * depend on that shift.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon} from '@korvum/core';
import { OrderSchedule, Venue, type JsonMap } from '@korvum/core';
import { panoCouponEnd } from '@korvum/ui';
import { deliveryTerms, etaLabel, etaMode, headKm, liveDeals, phoneOf, ratingOf, soloTitle, telLink, whenText } from './venueHeader.ts';

// Noon in Turkey on a Wednesday.
const noon = new Date('2026-12-23T09:00:00Z');
/**
 * `more` is spread before `ordering`, so ordering changes must go through the first argument. A
 * given `modes` replaces the default map, which is why cases repeat the modes they keep.
 */
const venue = (ordering: JsonMap = {}, more: JsonMap = {}) =>
  Venue.fromJson({
    id: 'v1',
    name: 'Köfteci',
    cat: 'restoran',
    hasMenu: true,
    sellsOnline: true,
    hours: { open: '10:00', close: '22:00' },
    ...more,
    ordering: { enabled: true, modes: { teslimat: true, gelal: true }, radiusKm: 5, minBasket: 15000, deliveryFee: 2000, prepMin: 20, deliveryMin: 25, scheduled: true, ...ordering },
  });
/**
 * Stands in for the page's distance formatter, with a decimal comma: 6.24 becomes "6,2 km".
 */
const km = (n: number) => `${n.toFixed(1).replace('.', ',')} km`;

describe('the ETA mode', () => {
  // The asked mode is only a wish. Delivery falls back to pick-up when the venue doesn't deliver,
  // and to the table when it offers neither; a venue with ordering off still gets the table
  // estimate if it has tables.
  it.each<[string, Venue, string | null, string | null]>([
    ['no orders and no tables', venue({ enabled: false }), 'teslimat', null],
    ['tables only, not orderable online', venue({ enabled: false, modes: { teslimat: false, gelal: false, masa: true } }), null, 'masa'],
    ['the table mode', venue({ modes: { teslimat: true, gelal: true, masa: true } }), 'masa', 'masa'],
    ['neither delivery nor pick-up', venue({ modes: { teslimat: false, gelal: false, masa: true } }), 'teslimat', 'masa'],
    ['pick-up', venue(), 'gelal', 'gelal'],
    ['no mode yet counts as pick-up', venue(), null, 'gelal'],
    ['no delivery', venue({ modes: { teslimat: false, gelal: true } }), 'teslimat', 'gelal'],
    ['delivery', venue(), 'teslimat', 'teslimat'],
  ])('%s', (_, v, mode, eta) => {
    expect(etaMode(v, mode)).toBe(eta);
  });

  // Pick-up starts at 20 + 15 = 35 with a window of 5 minutes; delivery starts at 35 + 25 = 60
  // with a window of 10.
  it('a busy kitchen adds 15 minutes, delivery its own 25 and a wider window', () => {
    const busy = venue({ busy: true });
    expect(etaLabel(busy, 'teslimat')).toBe('60-70 dk');
    expect(etaLabel(busy, 'gelal')).toBe('35-40 dk');
  });
});

describe('the header distance', () => {
  // Below one kilometre the text is in metres rounded to tens, so 0.996 reads 1000m and not 1.0km.
  it.each([
    [0.004, '0m'],
    [0.234, '230m'],
    [0.996, '1000m'],
    [1.0, '1.0km'],
    [2.345, '2.3km'],
  ])('%d km reads %s', (n, text) => {
    expect(headKm(n)).toBe(text);
  });
});

describe('the terms', () => {
  // Only delivery looks at the radius of 5 km: pick-up from 9 km away gives no warning. Amounts
  // are in kuruş, so 15000 reads 150 TL.
  it.each<[string, Venue, string, number, string, boolean]>([
    ['pick-up', venue(), 'gelal', 9, 'Gel al’da en az sepet ve teslimat ücreti yok', false],
    ['outside the radius', venue(), 'teslimat', 6.24, 'Adresin teslimat bölgesi dışında, 6,2 km', true],
    ['nothing to ask', venue({ minBasket: 0, deliveryFee: 0 }), 'teslimat', 1, 'En az sepet yok, teslimat ücretsiz', false],
    ['a fee free above', venue({ freeAbove: 40000 }), 'teslimat', 1, 'En az sepet 150 TL, teslimat ücreti 20 TL, 400 TL üzeri ücretsiz', false],
  ])('%s', (_, v, mode, distance, text, warning) => {
    expect(deliveryTerms(v, mode, distance, km)).toEqual({ text, warning });
  });
});

describe('the order time texts', () => {
  // This is 23:00 in Turkey, an hour after closing.
  const evening = new Date('2026-12-23T20:00:00Z');
  it.each<[string, Venue, Date, string, string]>([
    ['open now', venue(), noon, 'Teslimat, 45-55 dk', 'Hemen, 45-55 dk'],
    ['closed, taking orders ahead', venue(), evening, 'Teslimat, zaman seç', 'Zaman seç'],
    ['closed, no orders ahead', venue({ scheduled: false }), evening, 'Teslimat, 45-55 dk', '45-55 dk'],
  ])('%s', (_, v, now, solo, when) => {
    expect(soloTitle(v, 'teslimat', OrderSchedule.now, now)).toBe(solo);
    expect(whenText(v, 'teslimat', OrderSchedule.now, now)).toBe(when);
  });

  // 16:00 UTC is 19:00 in Turkey. The patterns fix only the start of each text and leave the end
  // of the slot open.
  it('a chosen slot is named in both', () => {
    const slot = OrderSchedule.at({ from: new Date('2026-12-23T16:00:00Z'), to: new Date('2026-12-23T16:30:00Z'), day: '2026-12-23' });
    expect(soloTitle(venue(), 'teslimat', slot, noon)).toMatch(/^Teslimat, Bugün 19:00/);
    expect(whenText(venue(), 'teslimat', slot, noon)).toMatch(/^Bugün 19:00/);
  });
});

describe('the phone and the rating', () => {
  it('the venue’s phone, else the demo’s; the dialler gets digits and "+" only', () => {
    expect(phoneOf(venue({}, { phone: '' }), '0399 111 22 33')).toBe('0399 111 22 33');
    expect(phoneOf(venue({}, { phone: '+90 (399) 212' }), '0399')).toBe('+90 (399) 212');
    expect(telLink('+90 (399) 212-40 11')).toBe('tel:+903992124011');
  });

  // The rating and the count switch together, so a demo rating never stands beside the venue's own
  // count.
  it('a venue without reviews shows its demo figures', () => {
    expect(ratingOf(venue({}, { rating: 0, reviews: 0 }), { rating: 4.4, reviews: 12 })).toEqual({ rating: 4.4, count: 12 });
    expect(ratingOf(venue({}, { rating: 4.1, reviews: 3 }), { rating: 4.4, reviews: 12 })).toEqual({ rating: 4.1, count: 3 });
  });
});

describe('the deals', () => {
  const coupon = (id: string, more: JsonMap = {}) => ({ id, kind: 'yuzde', value: 10, ...more });
  const withCoupons = (coupons: JsonMap[], ordering: JsonMap = {}) => venue(ordering, { coupons });
  // The end is worked out from both the parsed date and the raw text of `until`, and is handed to
  // `liveDeals` as a function.
  const endOf = (c: Coupon) => panoCouponEnd(c.until, c.raw['until']);
  const ids = (v: Venue, mode: string | null, now: Date) => liveDeals(v, mode, now, endOf).map((d) => d.coupon.id);

  // `today` moves from fourth to first because it ends within a day; `later` and `open` keep their
  // listed order behind it.
  it('drops used and ended coupons, puts those ending within a day first', () => {
    const v = withCoupons([coupon('later', { until: '2027-01-31' }), coupon('used', { used: true }), coupon('ended', { until: '2026-12-22' }), coupon('today', { until: '2026-12-23' }), coupon('open')]);
    expect(ids(v, 'teslimat', noon)).toEqual(['today', 'later', 'open']);
    const today = liveDeals(v, 'teslimat', noon, endOf)[0]!;
    expect(today.endsSoon).toBe(true);
    expect(today.terms).toBe('Alt sınır yok, Bugün bitiyor');
    expect(liveDeals(v, 'teslimat', noon, endOf)[1]!.terms).toBe('Alt sınır yok, 31 Ocak’a kadar');
  });

  // Midnight in Turkey is 21:00 UTC, so the coupon still counts at 20:59 and is gone one second
  // past the hour.
  it('a coupon of today is gone at midnight in Turkey', () => {
    const v = withCoupons([coupon('today', { until: '2026-12-23' })]);
    expect(ids(v, 'teslimat', new Date('2026-12-23T20:59:00Z'))).toEqual(['today']);
    expect(ids(v, 'teslimat', new Date('2026-12-23T21:00:01Z'))).toEqual([]);
  });

  // The same coupon is live for delivery at an ordering venue, so the mode and the switched-off
  // ordering are what empty the list.
  it('none at the table or where no order is taken', () => {
    const v = withCoupons([coupon('open')]);
    expect(ids(v, 'masa', noon)).toEqual([]);
    expect(ids(withCoupons([coupon('open')], { enabled: false }), 'teslimat', noon)).toEqual([]);
  });
});
