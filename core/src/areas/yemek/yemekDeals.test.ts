/*
 * Checks when a coupon ends, which deals are live and in what order, the countdown texts, and the
 * mark that an account is done with the day's deals. Many instants sit at or just before 21:00
 * UTC, when the date changes in Turkey, because the rules turn there. The mark cases run on an
 * in-memory map, with an account and a clock that a case can change midway.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from '../siparis/order/Coupon.ts';
import { ymVenue } from './yemekTesting.ts';
import { DEALS_DAY_KEY, YemekDealsDay } from './YemekDealsDay.ts';
import { ymCountdownView, ymCouponEnd, ymEndingSoon, ymLiveDeals, ymToday } from './yemekDeals.ts';

const until = (u: unknown) => Coupon.fromJson({ id: 'c', kind: 'yuzde', value: 10, until: u });
const iso = (d: Date | null) => d?.toISOString() ?? null;

describe('ymCouponEnd', () => {
  // A date alone starts at 21:00 UTC of the day before and lasts 24 hours, so "2026-12-27" ends at
  // 21:00 UTC on the 27th. "2026-12-2T" has only ten characters, so it is tried as a date and
  // fails the pattern. A space in place of the "T", or an unreadable time after it, cuts the text
  // to its date, and the coupon then lasts the whole day.
  it.each([
    ['2026-12-27', '2026-12-27T21:00:00.000Z'],
    ['2026-12-2T', null],
    ['2026-12-27T10:00:00+05:00', '2026-12-27T05:00:00.000Z'],
    ['2026-12-27T10:00:00Z', '2026-12-27T10:00:00.000Z'],
    // No offset: Turkey time, whatever the device's zone.
    ['2026-12-27T10:00:00', '2026-12-27T07:00:00.000Z'],
    ['2026-12-27 23:59', '2026-12-27T21:00:00.000Z'],
    ['2026-12-27Tjunk', '2026-12-27T21:00:00.000Z'],
    ['  ', null],
    ['yarın', null],
    [null, null],
  ])('"%s" ends at %s', (u, end) => {
    expect(iso(ymCouponEnd(until(u)))).toBe(end);
  });
});

describe('ymLiveDeals and ymEndingSoon', () => {
  const now = new Date('2026-12-27T12:00:00Z');
  const place = (id: string, lat: number | null, coupons: unknown[]) => ymVenue(id, { lat, coupons });
  const c = (id: string, u: string | null) => ({ id, kind: 'yuzde', value: 10, until: u });

  it('orders by end, then distance, then list order; no end last, an ended coupon gone', () => {
    const far = place('far', 40.6, [c('a', '2026-12-27T15:00:00Z'), c('none', null)]);
    const near = place('near', 40.55, [c('b', '2026-12-27T15:00:00Z'), c('early', '2026-12-27T13:00:00Z'), c('gone', '2026-12-27T12:00:00Z')]);
    const twin = place('twin', 40.55, [c('d', '2026-12-27T15:00:00Z'), c('none2', null)]);
    const off = ymVenue('off', { hasMenu: false, coupons: [c('x', null)] });
    const deals = ymLiveDeals([far, near, twin, off], now);
    // "early" ends first, then three deals tie at 15:00. "near" and "twin" are equally close, so
    // list order decides between them, and "far" follows although it was listed first. "gone" ends
    // exactly at `now` and is already out, and "off" takes no orders.
    expect(deals.map((d) => `${d.place.id}/${d.coupon.id}`)).toEqual(['near/early', 'near/b', 'twin/d', 'far/a', 'twin/none2', 'far/none']);
    expect(ymEndingSoon(deals, now)?.coupon.id).toBe('early');
  });

  it('counts a coupon as ending soon with more than nothing and at most 24 hours left', () => {
    const deals = ymLiveDeals([place('p', 40.55, [c('late', '2026-12-29'), c('day', '2026-12-28')])], new Date('2026-12-27T21:00:00Z'));
    // "day" ends at 21:00 UTC on the 28th, exactly 24 hours ahead, which still counts. One second
    // earlier, in the next check, it is too far off.
    expect(ymEndingSoon(deals, new Date('2026-12-27T21:00:00Z'))?.coupon.id).toBe('day');
    expect(ymEndingSoon(deals, new Date('2026-12-27T20:59:59Z'))).toBeNull();
    // The first has just ended (nothing left); the second has exactly 24 hours.
    expect(ymEndingSoon(deals, new Date('2026-12-28T21:00:00Z'))?.coupon.id).toBe('late');
  });

  it('keeps a date-only coupon live until 21:00 UTC of its day, not at that instant', () => {
    const p = place('p', 40.55, [c('d', '2026-12-27')]);
    expect(ymLiveDeals([p], new Date('2026-12-27T20:59:59Z'))).toHaveLength(1);
    expect(ymLiveDeals([p], new Date('2026-12-27T21:00:00Z'))).toHaveLength(0);
  });
});

describe('ymCountdownView', () => {
  // 3,930 seconds show as 1 hour 5 minutes and the 30 seconds are dropped. 3,599.999 seconds are
  // cut to 3,599, so the view stays at 59:59 and does not jump to an hour.
  it.each([
    [(3600 + 5 * 60 + 30) * 1000, ['01', 'sa', '05', 'dk'], '1 saat 5 dakika'],
    [(59 * 60 + 59) * 1000 + 999, ['59', 'dk', '59', 'sn'], '59 dakika 59 saniye'],
    [-5000, ['00', 'dk', '00', 'sn'], '0 dakika 0 saniye'],
    [null, ['00', 'dk', '00', 'sn'], '0 dakika 0 saniye'],
  ])('%s ms left', (left, boxes, spoken) => {
    const v = ymCountdownView(left);
    expect([...v.boxes[0], ...v.boxes[1]]).toEqual(boxes);
    expect(v.spoken).toBe(spoken);
  });
});

describe('YemekDealsDay', () => {
  // The account, clock and map are returned as the same objects the marks read, so a case can
  // switch account or move time midway. Passing one map to a second call acts as a new run of the
  // app; null means there is no store.
  function day(account = { id: 'misafir' }, store: Map<string, unknown> | null = new Map()) {
    const clock = { now: new Date('2026-12-27T20:59:00Z') };
    const marks = new YemekDealsDay({
      store: async () =>
        store && {
          get: (k: string) => (store.get(k) ?? null) as Record<string, unknown> | null,
          // The comma expression writes to the map first and then answers true as the result of
          // the write.
          set: async (k: string, v: unknown) => (store.set(k, v), true),
        },
      account: () => account.id,
      now: () => clock.now,
    });
    return { marks, clock, account, store };
  }

  it('is done for the account that marked it and only until the Turkey day turns', async () => {
    const { marks, clock, account } = day();
    await marks.mark();
    expect(await marks.done()).toBe(true);
    account.id = 'u1';
    // Known without waiting only once asked for this account and day.
    expect(marks.known()).toBeNull();
    expect(await marks.done()).toBe(false);
    expect(marks.known()).toBe(false);
    account.id = 'misafir';
    // The guest's answer is still known after the other account was asked, so one account's answer
    // does not replace another's.
    expect(marks.known()).toBe(true);
    // One minute after the starting time it is midnight in Turkey, so the mark of the 27th no
    // longer answers for the new day.
    clock.now = new Date('2026-12-27T21:00:00Z');
    expect(marks.known()).toBeNull();
    expect(await marks.done()).toBe(false);
  });

  it('reads the store in a new run and drops the marks of earlier days at the next mark', async () => {
    const first = day({ id: 'u1' });
    await first.marks.mark();
    // An entry maps an account's key to the date of its mark. This adds one from a week earlier
    // beside today's.
    first.store!.set(DEALS_DAY_KEY, { ...(first.store!.get(DEALS_DAY_KEY) as object), 'eski.sayac': '2026-12-20' });
    const again = day({ id: 'u1' }, first.store);
    // The new object has read nothing yet, so it answers null until `done` has looked in the
    // store.
    expect(again.marks.known()).toBeNull();
    expect(await again.marks.done()).toBe(true);
    expect(again.marks.known()).toBe(true);
    again.account.id = 'u2';
    await again.marks.mark();
    // The second account's mark removes the old entry but must keep "u1", whose mark is from the
    // same day.
    expect(first.store!.get(DEALS_DAY_KEY)).toEqual({ 'u1.sayac': '2026-12-27', 'u2.sayac': '2026-12-27' });
  });

  it('answers done at once after a mark, also without a store', async () => {
    const { marks } = day({ id: 'u1' }, null);
    // The mark is deliberately not awaited: `done` must already answer true while the write is
    // pending, and without a store that answer can only come from memory.
    const writing = marks.mark();
    expect(await marks.done()).toBe(true);
    await writing;
  });

  it('writes the Turkey date', () => {
    // 21:00 UTC plus Turkey's three hours is midnight, so the date is already the 28th.
    expect(ymToday(new Date('2026-12-27T21:00:00Z'))).toBe('2026-12-28');
  });
});
