/*
 * Table tests for two pure coupon helpers: the texts on the stub and the moment a coupon ends.
 */
import { describe, expect, it } from 'vitest';
import { panoCouponEnd } from './panoCouponEnd.ts';
import { ynCouponStub } from './ynCouponStub.ts';

describe('ynCouponStub', () => {
  // Percentages are truncated, amounts are in kuruş (1250 reads 12,50), and an unknown kind falls
  // through to the delivery texts.
  it.each([
    ['yuzde', 15, '%15', 'indirim'],
    ['yuzde', 12.7, '%12', 'indirim'],
    ['tutar', 2500, '25', 'TL indirim'],
    ['tutar', 1250, '12,50', 'TL indirim'],
    ['tutar', 125000, '1.250', 'TL indirim'],
    ['teslimat', 0, '0 TL', 'teslimat'],
    ['baska', 99, '0 TL', 'teslimat'],
  ])('%s %d gives %j and %j', (kind, value, text, caption) => {
    expect(ynCouponStub({ kind, value })).toEqual({ value: text, caption });
  });
});

describe('panoCouponEnd', () => {
  // Turkey's midnight of 1 March is 21:00 UTC on 28 February; adding a day gives the expected end.
  // A raw value counts only when longer than 10 characters and readable. "2025-13-40" has the
  // right shape but is no date, so it gives null.
  it.each<[string | null, unknown, string | null]>([
    ['2025-03-01', undefined, '2025-03-01T21:00:00.000Z'],
    ['2025-12-31', null, '2025-12-31T21:00:00.000Z'],
    ['2025-03-01', '2025-03-05', '2025-03-01T21:00:00.000Z'],
    ['2025-03-01', '2025-03-01T15:00:00Z', '2025-03-01T15:00:00.000Z'],
    ['2025-03-01', 'yarın akşama kadar', '2025-03-01T21:00:00.000Z'],
    ['', undefined, null],
    [null, 'bozuk', null],
    ['2025-13-40', undefined, null],
  ])('%j with %j ends at %s', (date, raw, end) => {
    expect(panoCouponEnd(date, raw)?.toISOString() ?? null).toBe(end);
  });
});
