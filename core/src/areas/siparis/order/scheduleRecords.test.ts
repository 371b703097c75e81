/*
 * Pins the rounding and calendar-day helpers, the JSON form of an order's schedule and the
 * notifications of the store that keeps a schedule per venue key. Dates are built with `trDate` in
 * Turkish time, so the expected UTC texts lie three hours earlier: 19:30 is written as 16:30Z.
 */
import { describe, expect, it, vi } from 'vitest';
import { trDate } from '../../../time/turkeyTime.ts';
import { addDaysOf, atClockOf, dayDiff, jsRound, keyDayOf, round1, timeOfValue } from './dayMath.ts';
import { OrderSchedule } from './OrderSchedule.ts';
import { WhenStore } from './WhenStore.ts';

describe('day maths', () => {
  // Halves go towards positive infinity, so -2.5 gives -2. `toBe` tells 0 from -0, so the -0.5 row
  // also demands a plain zero, where `Math.round` alone would give -0.
  it.each([
    [0.5, 1],
    [-0.5, 0],
    [1.49999, 1],
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
  ])('jsRound(%d) is %d', (x, want) => {
    expect(jsRound(x)).toBe(want);
  });

  it('rounds to one decimal halves up', () => {
    expect(round1(2.25)).toBe(2.3);
  });

  // Zero is a real time, while null and empty text are none. Fractions round to whole
  // milliseconds, and a text without a zone is read as Turkish time.
  it.each([
    ['', null],
    [null, null],
    ['yarın', null],
    [0, new Date(0)],
    [1.6, new Date(2)],
    ['2026-12-23T10:00:00', trDate(2026, 12, 23, 10)],
  ])('timeOfValue(%j)', (v, want) => {
    expect(timeOfValue(v)).toEqual(want);
  });

  it.each([
    ['9', trDate(2026, 12, 23, 9)],
    ['09:xx', trDate(2026, 12, 23, 9)],
    ['24:00', trDate(2026, 12, 24)],
  ])('atClockOf(%j)', (clock, want) => {
    expect(atClockOf(trDate(2026, 12, 23, 15, 20), clock)).toEqual(want);
  });

  // `addDaysOf` also drops the clock time: 00:30 becomes midnight. `dayDiff` counts midnights
  // crossed, so two minutes can make 1 and almost a whole day 0.
  it('goes back across a month end and counts calendar days', () => {
    expect(addDaysOf(trDate(2026, 3, 1, 0, 30), -1)).toEqual(trDate(2026, 2, 28));
    expect(dayDiff(trDate(2026, 12, 23, 23, 59), trDate(2026, 12, 23, 0, 1))).toBe(0);
    expect(dayDiff(trDate(2026, 12, 24, 0, 1), trDate(2026, 12, 23, 23, 59))).toBe(1);
  });

  // The date is taken as written: 23:00Z on 7 May is already 8 May in Turkey, yet the key stays on
  // the 7th.
  it.each([
    ['2024-5-7', trDate(2024, 5, 7)],
    ['2024-05-07T23:00:00Z', trDate(2024, 5, 7)],
    ['2024-05', null],
    ['2024-mayıs-07', null],
  ])('keyDayOf(%j)', (key, want) => {
    expect(keyDayOf(key)).toEqual(want);
  });
});

describe('OrderSchedule', () => {
  const later = OrderSchedule.at({ from: trDate(2026, 12, 23, 19, 30), to: trDate(2026, 12, 23, 20), day: '2026-12-23', dayKey: '2026-12-23' });

  it('writes and reads its JSON form', () => {
    expect(later.toJson()).toEqual({ type: 'ileri', from: '2026-12-23T16:30:00.000Z', to: '2026-12-23T17:00:00.000Z', day: '2026-12-23', dayKey: '2026-12-23' });
    expect(OrderSchedule.fromJson(later.toJson()).equals(later)).toBe(true);
    expect([OrderSchedule.now.toJson(), later.whenKey, OrderSchedule.now.whenKey]).toEqual([{ type: 'hemen' }, '2026-12-23|2026-12-23T16:30:00.000Z', 'hemen']);
  });

  // `toBe` demands the shared `now` instance itself, not an equal copy.
  it.each([[null], [{ type: 'hemen', from: '2026-12-23T16:30:00Z' }], [{ type: 'ileri', from: 'akşam' }]])('reads %j as now', (m) => {
    expect(OrderSchedule.fromJson(m)).toBe(OrderSchedule.now);
  });
});

describe('WhenStore', () => {
  const later = OrderSchedule.at({ from: trDate(2026, 12, 23, 19, 30), day: '2026-12-23' });

  it('keeps later times, drops them for now, and notifies as it goes', () => {
    const store = new WhenStore();
    const heard = vi.fn();
    store.subscribe(heard);
    store.set('v1', later);
    // A schedule differing only in `dayKey` counts as the same, so listeners are not told again.
    store.set('v1', OrderSchedule.at({ from: trDate(2026, 12, 23, 19, 30), day: '2026-12-23', dayKey: 'other' }));
    expect([store.of('v1'), heard.mock.calls.length]).toEqual([later, 1]);
    store.set('v1', OrderSchedule.now);
    expect([store.of('v1'), heard.mock.calls.length]).toEqual([OrderSchedule.now, 2]);
    // Setting "now" notifies even when nothing was stored, whereas clearing an absent entry stays
    // silent. The last set and clear therefore bring the count from 3 to 5.
    store.set('v2', OrderSchedule.now);
    expect(heard.mock.calls.length).toBe(3);
    store.clear('v2');
    expect(heard.mock.calls.length).toBe(3);
    store.set('v2', later);
    store.clear('v2');
    expect([store.of('v2'), heard.mock.calls.length]).toEqual([OrderSchedule.now, 5]);
  });
});
