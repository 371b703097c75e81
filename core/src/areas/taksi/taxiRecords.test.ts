/*
 * Checks how the taxi payment records are read from untyped values: a reader either builds a
 * record, filling in for missing optional fields, or gives null. The discount cases then work out
 * amounts in kuruş from what was read, including caps, rounding and the threshold an estimate has
 * to pass.
 */
import { describe, expect, it } from 'vitest';
import { TaxiAppPay } from './TaxiAppPay.ts';
import { TaxiDiscount, TaxiDiscountInfo } from './TaxiDiscount.ts';
import { TaxiDue } from './TaxiDue.ts';

describe('TaxiDue', () => {
  it('reads a due and says whether it can be paid', () => {
    const due = TaxiDue.of({ tripId: 't1', amount: '1250', payState: 'bekliyor', until: '2026-03-05T10:00:00Z', no: 7 })!;
    expect(due).toMatchObject({ tripId: 't1', amount: 1250, payState: 'bekliyor' });
    expect(due.until?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    expect(due.canPay).toBe(true);
    // With only tripId and payState given, the missing amount reads as 0 and the missing until as
    // null.
    expect(TaxiDue.of({ tripId: 't1', payState: 'inceleme' })).toMatchObject({ amount: 0, until: null, canPay: false });
  });

  // A record needs both a non-empty tripId and a payState; a bare text or null is not read as one
  // either.
  it.each([[{ payState: 'borc' }], [{ tripId: '', payState: 'borc' }], [{ tripId: 't1' }], ['t1'], [null]])('gives none for %j', (value) => {
    expect(TaxiDue.of(value)).toBeNull();
  });
});

describe('TaxiAppPay', () => {
  it('counts only the boolean true', () => {
    expect(TaxiAppPay.of({ ok: 'true', show: true, text: 'Kart yok' })).toEqual(new TaxiAppPay(false, 'Kart yok', true));
    expect(TaxiAppPay.of({ ok: true })).toEqual(new TaxiAppPay(true, '', false));
    expect(TaxiAppPay.of([true])).toBeNull();
  });
});

describe('TaxiDiscount', () => {
  it('takes 10 % of 1995 kuruş as 200 (halves away from zero), at most its cap', () => {
    // 10 % of 1995 is 199.5, which rounds to 200; in the next case the cap of 150 is lower and
    // wins.
    expect(TaxiDiscount.of({ percent: 10 })!.off(1995)).toBe(200);
    expect(TaxiDiscount.of({ percent: 10, maxKurus: 150 })!.off(1995)).toBe(150);
  });

  // A percent given as text is refused, unlike the amount of a due. Fractions are cut, not rounded
  // (12.9 becomes 12), and a cap of 0 or less means no cap, not a discount of nothing.
  it.each<[unknown, TaxiDiscount | null]>([
    [{ percent: '10' }, null],
    [{ percent: 0 }, null],
    [{ percent: -5 }, null],
    [{ percent: 12.9 }, new TaxiDiscount(12, null)],
    [{ percent: 10, maxKurus: 0 }, new TaxiDiscount(10, null)],
    [{ percent: 10, maxKurus: -3 }, new TaxiDiscount(10, null)],
    [{ percent: 10, maxKurus: 150.7 }, new TaxiDiscount(10, 150)],
  ])('reads %j', (value, expected) => {
    expect(TaxiDiscount.of(value)).toEqual(expected);
  });

  it('never takes off more than the amount', () => {
    // 150 % of 1000 would be 1500, so the amount itself is the limit.
    expect(TaxiDiscount.ofPercent(150).off(1000)).toBe(1000);
  });
});

describe('TaxiDiscountInfo', () => {
  const info = TaxiDiscountInfo.of({ percent: 15, thresholdKurus: 20000, thresholdPercent: 15 })!;

  it('holds for an estimate whose midpoint lies above the threshold, not at it', () => {
    // The midpoint here is (15000 + 26000) / 2 = 20500, above 20000; the next estimate's is
    // exactly 20000.
    expect(info.forEstimate(15000, 26000)).toEqual(TaxiDiscount.ofPercent(15));
    expect(info.forEstimate(15000, 25000)).toBeNull();
    expect(info.forEstimate(null, 26000)).toBeNull();
  });

  it('needs a percent with an integer part above 0, and leaves non-numbers out', () => {
    expect(TaxiDiscountInfo.of({ percent: 0.5, thresholdKurus: 1 })).toBeNull();
    expect(TaxiDiscountInfo.of({ percent: 5, thresholdKurus: '20000', thresholdPercent: 7.8 })).toEqual(new TaxiDiscountInfo(null, 7));
    expect(new TaxiDiscountInfo(null, 7).forEstimate(1, 2)).toBeNull();
  });
});
