/*
 * Checks day texts, the month and day lists of a date wheel, and bringing a chosen day into
 * bounds. Reading a text checks its form alone, while range checks come from the wheel lists,
 * which krNormalizeYmd also clamps against. Most cases share one pair of bounds, so the expected
 * lists end at a fixed today.
 */
import { describe, expect, it } from 'vitest';
import { krIsoOf, krLocalIsoDate, krNormalizeYmd, krParseIsoDate, krWheelDays, krWheelMonths, type KrYmd } from './krIsoDate.ts';

/**
 * Arguments go year, month, day, unlike the order of the fields in KrYmd.
 */
const ymd = (y: number, m: number, d: number): KrYmd => ({ d, m, y });
const lo = ymd(1920, 1, 1);
// "Today" of these tests.
const hi = ymd(2025, 3, 7);

describe('ISO day texts', () => {
  it.each([
    ['1990-03-05', ymd(1990, 3, 5)],
    ['2000-01-01', ymd(2000, 1, 1)],
    // Ranges are left to the caller.
    ['1990-13-45', ymd(1990, 13, 45)],
    ['1990-3-5', null],
    [' 1990-03-05', null],
    ['1990-03-05 ', null],
    ['1990-03-05T00:00:00', null],
    ['19900305', null],
    ['', null],
  ])('%j reads as %j', (text, want) => {
    expect(krParseIsoDate(text)).toEqual(want);
  });

  it('writes month and day with two digits and reads back', () => {
    expect(krIsoOf(ymd(1990, 3, 5))).toBe('1990-03-05');
    expect(krParseIsoDate(krIsoOf(ymd(2024, 12, 31)))).toEqual(ymd(2024, 12, 31));
  });

  // Three hours are added to UTC, so the Turkish day changes at 21:00 UTC; the last case crosses a
  // year as well.
  it.each([
    // In UTC it is still the 7th; in Turkey the 8th has begun.
    ['2025-03-07T20:59:59Z', '2025-03-07'],
    ['2025-03-07T21:00:00Z', '2025-03-08'],
    ['2024-12-31T21:00:00Z', '2025-01-01'],
  ])('today at %s is %s in Turkey', (instant, today) => {
    expect(krLocalIsoDate(Date.parse(instant))).toBe(today);
  });
});

describe('wheel lists', () => {
  it.each([
    // year, months offered
    [1920, 1, 12],
    [1990, 1, 12],
    [2025, 1, 3],
  ])('year %s offers months %s to %s', (y, first, last) => {
    const months = krWheelMonths(y, lo, hi);
    expect([months[0], months.at(-1), months.length]).toEqual([first, last, last - first + 1]);
  });

  it('starts at the lower bound’s month in its year', () => {
    expect(krWheelMonths(1920, ymd(1920, 6, 15), hi)).toEqual([6, 7, 8, 9, 10, 11, 12]);
    expect(krWheelDays(1920, 6, ymd(1920, 6, 15), hi)[0]).toBe(15);
  });

  // 1900 lies below the lower bound, but krWheelDays compares bounds only in their own year and
  // month, so the month's length alone decides. 1900 is divisible by 100 and not by 400, hence 28
  // days; 2000 is divisible by 400 and has 29.
  it.each([
    // year, month, last day offered
    [1920, 1, 31],
    [1990, 4, 30],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    // This month ends today; a month before it is whole.
    [2025, 3, 7],
    [2025, 2, 28],
    [2024, 3, 31],
  ])('%s-%s offers days 1 to %s', (y, m, last) => {
    const days = krWheelDays(y, m, lo, hi);
    expect([days[0], days.at(-1), days.length]).toEqual([1, last, last]);
  });
});

// Each part is clamped against a list that depends on the parts before it. For 31 December 2030
// the year becomes 2025, the months then end at 3 and the days of that month at 7. For 1 September
// 2025 the month becomes 3 and day 1 stays, as it is already in the list.
describe('krNormalizeYmd', () => {
  it.each([
    ['a day in range stays', ymd(1990, 3, 5), ymd(1990, 3, 5)],
    ['1915 clamps to 1920, month and day stay', ymd(1915, 6, 10), ymd(1920, 6, 10)],
    ['31 January moved to February, common year', ymd(2023, 2, 31), ymd(2023, 2, 28)],
    ['31 January moved to February, leap year', ymd(2024, 2, 31), ymd(2024, 2, 29)],
    ['a later year comes back to today', ymd(2030, 12, 31), ymd(2025, 3, 7)],
    ['a later month of this year comes back to this month', ymd(2025, 9, 1), ymd(2025, 3, 1)],
    ['a later day of this month comes back to today', ymd(2025, 3, 20), ymd(2025, 3, 7)],
    ['month 13 and day 45 end on 31 December', ymd(1990, 13, 45), ymd(1990, 12, 31)],
    ['month 0 and day 0 start on 1 January', ymd(1990, 0, 0), ymd(1990, 1, 1)],
  ])('%s', (_, sel, want) => {
    expect(krNormalizeYmd(sel, lo, hi)).toEqual(want);
  });

  // The year rises from 1900 to 1920 and June stays, which makes it the bound's own month: its
  // days start at 10, so day 3 moves up.
  it('lands on the lower bound’s own day in its month', () => {
    expect(krNormalizeYmd(ymd(1900, 6, 3), ymd(1920, 6, 10), hi)).toEqual(ymd(1920, 6, 10));
  });

  // The day list would run from 31 to 29 and is empty, so clampTo returns the 5 untouched.
  it('keeps a part it cannot place when the bounds leave nothing to choose from', () => {
    // 31 February as the lower bound leaves February 1920 without days.
    expect(krNormalizeYmd(ymd(1920, 2, 5), ymd(1920, 2, 31), hi)).toEqual(ymd(1920, 2, 5));
  });
});
