/*
 * Fixes the three-hour offset at the places where it changes the date, in both directions between
 * instants and wall time. It also covers halves and zero in roundHalfAway, and the counting of
 * Turkish days.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway } from './roundHalfAway.ts';
import { TR_OFFSET_MS, trDate, trDay, trMidnight, trParts } from './turkeyTime.ts';

describe('Turkey time', () => {
  it('reads the wall clock three hours ahead of UTC, across the day line', () => {
    expect(trParts(new Date('2025-03-07T22:30:15Z'))).toEqual({
      year: 2025, month: 3, day: 8, hour: 1, minute: 30, second: 15, weekday: 6,
    });
    expect(trParts(Date.parse('2024-12-31T21:00:00Z'))).toMatchObject({ year: 2025, month: 1, day: 1, hour: 0 });
    // JavaScript numbers Sunday 0, which trParts turns into 7.
    expect(trParts(new Date('2025-03-09T12:00:00Z')).weekday).toBe(7);
    expect(TR_OFFSET_MS).toBe(10_800_000);
  });

  it('builds the instant of a Turkey wall time, letting fields carry over', () => {
    expect(trDate(2025, 3, 7, 13, 5).toISOString()).toBe('2025-03-07T10:05:00.000Z');
    expect(trDate(2025, 3, 1).toISOString()).toBe('2025-02-28T21:00:00.000Z');
    expect(trDate(2025, 2, 29).toISOString()).toBe(trDate(2025, 3, 1).toISOString());
    // Date.UTC would read year 45 as 1945; wallMs sets the full year separately, so it stays 45.
    expect(trDate(45, 1, 1).toISOString()).toBe('0044-12-31T21:00:00.000Z');
  });

  it('finds Turkey midnight, which is 21:00 UTC of the day before', () => {
    expect(trMidnight(new Date('2025-03-07T20:59:59Z')).toISOString()).toBe('2025-03-06T21:00:00.000Z');
    expect(trMidnight(new Date('2025-03-07T21:00:00Z')).toISOString()).toBe('2025-03-07T21:00:00.000Z');
  });
});

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [0.5, 1],
    [-1.5, -2],
    [7, 7],
  ])('%s → %s', (x, expected) => {
    // Object.is tells -0 from 0, so the -0.4 case proves that the negated zero is replaced by a
    // plain one.
    expect(Object.is(roundHalfAway(x), expected)).toBe(true);
  });
});

describe('trDay', () => {
  it('counts Turkey days: 20:59 UTC is still the day, 21:00 UTC the next', () => {
    // Date.UTC counts months from 0, so 2 is March. This day runs from 21:00 UTC on the 4th up to
    // 21:00 UTC on the 5th.
    const day = trDay(Date.UTC(2026, 2, 5, 20, 59));
    expect(trDay(Date.UTC(2026, 2, 5, 21, 0))).toBe(day + 1);
    expect(trDay(new Date(Date.UTC(2026, 2, 4, 21, 0)))).toBe(day);
  });
});
