/*
 * Pins how a coupon is read from JSON, what it takes off an order, which coupons a venue can
 * offer, and how they are worded. Cases pass through `Coupon.fromJson`, so they also rely on its
 * defaults for missing fields. Money is in hundredths of a lira, while a percentage is a plain
 * number: 5000 is "50 TL" and 15 is "%15".
 */
import { describe, expect, it } from 'vitest';
import { Coupon, couponAmount, couponRule, couponsForVenue, couponTitle, couponUntilText } from './Coupon.ts';
import { couponAmountContract } from './couponAmountContract.ts';

const c = (m: Record<string, unknown>) => Coupon.fromJson(m);

describe('couponAmount', () => {
  // The ordering backend runs the same cases on its quotes.
  it.each(couponAmountContract.map((k) => [k.name, k] as const))('%s', (_name, k) => {
    expect(couponAmount(c({ ...k.coupon }), k.deliveryFee, k.subtotal)).toBe(k.discount);
  });

  it('gives nothing for a kind it does not know', () => {
    expect(couponAmount(c({ kind: 'hediye', value: 100 }), 0, 4000)).toBe(0);
  });

  it('gives 0 without a coupon', () => {
    expect(couponAmount(null, 1000, 5000)).toBe(0);
  });
});

describe('Coupon.fromJson', () => {
  // Text has to be a number as a whole: "12%" gives 0, not 12. A fraction is rounded, so 12.5
  // becomes 13.
  it.each([
    ['12', 12],
    ['12%', 0],
    [12.5, 13],
  ])('reads value %j as %i', (value, want) => {
    expect(c({ value }).value).toBe(want);
  });

  // The date key is the first ten characters. A shorter text is kept as it is, and an empty one
  // becomes null, so a missing end date has one form.
  it('keeps the date key of until and a short text whole', () => {
    expect([c({ until: '2027-01-15T23:59:00' }).until, c({ until: '2027-1' }).until, c({ until: '' }).until]).toEqual(['2027-01-15', '2027-1', null]);
  });

  it('shows its own title, else the built one', () => {
    expect([c({ kind: 'yuzde', value: 10, title: 'Kış' }).displayTitle, c({ kind: 'yuzde', value: 10 }).displayTitle]).toEqual(['Kış', '%10 indirim']);
  });
});

describe('couponsForVenue', () => {
  const coupons = [c({ id: 'a', kind: 'yuzde', value: 10 }), c({ id: 'b', kind: 'teslimat' })];
  // The free delivery coupon "b" needs the "teslimat" mode and a fee above 0; a fee of 1 is
  // enough. The percentage coupon "a" ignores the fee but still needs delivery or pick-up, so a
  // venue with only "masa" offers nothing.
  it.each([
    [['masa'], 1000, []],
    [[], 1000, []],
    [['teslimat', 'gelal'], 0, ['a']],
    [['gelal'], 1000, ['a']],
    [['teslimat'], 1, ['a', 'b']],
  ])('modes %j with fee %i offer %j', (modes, fee, want) => {
    expect(couponsForVenue(coupons, fee, modes).map((x) => x.id)).toEqual(want);
  });
});

describe('coupon texts', () => {
  it.each([
    [{ kind: 'yuzde', value: 15 }, '%15 indirim'],
    [{ kind: 'yuzde', value: 15, firstOrder: true }, 'İlk siparişe %15'],
    [{ kind: 'tutar', value: 5000, firstOrder: true }, '50 TL indirim, ilk sipariş'],
    [{ kind: 'teslimat', firstOrder: true }, 'İlk siparişe ücretsiz teslimat'],
    [{ kind: 'teslimat' }, 'Ücretsiz teslimat'],
  ])('titles %j as %j', (m, want) => {
    expect(couponTitle(c(m))).toBe(want);
  });

  // The ending follows Turkish vowel harmony, "Ocak’a" but "Eylül’e", so it goes with the month
  // name. A time after the date is ignored.
  it.each([
    ['2027-01-15', '15 Ocak’a kadar'],
    ['2026-09-03', '3 Eylül’e kadar'],
    ['2026-10-31T00:00', '31 Ekim’e kadar'],
    ['2026-13-05', '5 ’e kadar'],
    ['2026', '0 ’e kadar'],
    ['', ''],
    [null, ''],
  ])('couponUntilText(%j) is %j', (until, want) => {
    expect(couponUntilText(until)).toBe(want);
  });

  // A maximum is worded for a percentage but not for free delivery, where 900 is left out. Without
  // any limit, the two kinds shown fall back to different sentences.
  it.each([
    [{ kind: 'yuzde', value: 10, max: 2500, minBasket: 20000 }, 'En fazla 25 TL, 200 TL üzeri siparişte'],
    [{ kind: 'teslimat', minBasket: 15000, max: 900 }, '150 TL üzeri siparişte'],
    [{ kind: 'teslimat' }, 'Teslimat ücreti alınmaz'],
    [{ kind: 'tutar', value: 5000 }, 'Alt sınır yok'],
  ])('couponRule(%j) is %j', (m, want) => {
    expect(couponRule(c(m))).toBe(want);
  });
});
