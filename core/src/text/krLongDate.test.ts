/*
 * Checks that a date text, or separate day, month and year numbers, become a long Turkish date,
 * the latter with its weekday.
 */
import { describe, expect, it } from 'vitest';
import { krLongDate, krLongDateWithDay } from './krLongDate.ts';

// The test process runs in UTC; weekdays must come from the calendar alone.
describe('long dates', () => {
  // Only the zero-padded form is read; a missing zero, a leading blank or a month outside 1 to 12
  // gives an empty text.
  it.each([
    ['1990-03-05', '5 Mart 1990'],
    ['2000-01-01', '1 Ocak 2000'],
    ['2024-12-31', '31 Aralık 2024'],
    ['1975-08-14', '14 Ağustos 1975'],
    ['', ''],
    ['1990-3-5', ''],
    [' 1990-03-05', ''],
    ['yarın', ''],
    ['1990-00-05', ''],
    ['1990-13-05', ''],
  ])('krLongDate(%j) is %j', (text, want) => {
    expect(krLongDate(text)).toBe(want);
  });

  it.each([
    [1990, 3, 5, '5 Mart 1990, Pazartesi'],
    [2000, 1, 1, '1 Ocak 2000, Cumartesi'],
    [2024, 2, 29, '29 Şubat 2024, Perşembe'],
    [2025, 3, 9, '9 Mart 2025, Pazar'],
    [1920, 1, 1, '1 Ocak 1920, Perşembe'],
    [2025, 3, 11, '11 Mart 2025, Salı'],
    [2025, 3, 12, '12 Mart 2025, Çarşamba'],
    [2025, 3, 14, '14 Mart 2025, Cuma'],
  ])('%s-%s-%s reads %j', (y, m, d, want) => {
    expect(krLongDateWithDay({ d, m, y })).toBe(want);
  });
});
