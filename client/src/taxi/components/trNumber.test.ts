/*
 * Pins the number, money, distance, duration and clock texts, mostly at the values where rounding
 * or a unit changes. Each row of the second table calls its formatter while the table is built, so
 * the test body only compares two strings.
 */
import { describe, expect, it } from 'vitest';
import { trNumber, txKm, txMin, txMmss, txMoney, txRange } from './trNumber.ts';
import { txClock, txDate } from './txClock.ts';

describe('trNumber', () => {
  // 1.2345 gives "1,234" because its binary value lies just under the half that `toFixed(3)` would
  // round up.
  it.each([
    [0, '0', '0,00'],
    [1.5, '1,5', '1,50'],
    [1.2345, '1,234', '1,23'],
    [1234.5, '1.234,5', '1.234,50'],
    [1000000, '1.000.000', '1.000.000,00'],
    [-1234.5, '-1.234,5', '-1.234,50'],
  ])('%d reads %s, with two decimals %s', (value, plain, two) => {
    expect(trNumber(value)).toBe(plain);
    expect(trNumber(value, { maxFrac: 2, minFrac: 2 })).toBe(two);
  });
});

describe('the taxi formats', () => {
  const s = 1000;
  // The low end of a range drops trailing zeros while the high end goes through `txMoney`, hence
  // "123,5 - 150,50 TL". 995 m rounds to "1000 m" because the unit is chosen before rounding, but
  // 3570 s is 59.5 minutes, rounded to 60 first, so it reads "1 sa". Turkey is three hours ahead
  // of UTC, which moves 22:00 to the next day.
  it.each<[string, string]>([
    [txMoney(0), '0 TL'],
    [txMoney(5), '0,05 TL'],
    [txMoney(150), '1,50 TL'],
    [txMoney(12300), '123 TL'],
    [txMoney(12345), '123,45 TL'],
    [txMoney(12350), '123,50 TL'],
    [txMoney(100000), '1.000 TL'],
    [txMoney(123456789), '1.234.567,89 TL'],
    [txMoney(-250), '-2,50 TL'],
    [txMoney(null), ''],
    [txRange(12000, 15000), '120 - 150 TL'],
    [txRange(12350, 15050), '123,5 - 150,50 TL'],
    [txRange(12345, 12345), '123,45 TL (indi-bindi)'],
    [txRange(12000, null), ''],
    [txRange(undefined, 15000), ''],
    [txKm(0), '10 m'],
    [txKm(4), '10 m'],
    [txKm(14), '10 m'],
    [txKm(15), '20 m'],
    [txKm(994), '990 m'],
    [txKm(995), '1000 m'],
    [txKm(999), '1000 m'],
    [txKm(1000), '1 km'],
    [txKm(1049), '1 km'],
    [txKm(1050), '1,1 km'],
    [txKm(12345), '12,3 km'],
    [txKm(1234567), '1.234,6 km'],
    [txKm(null), ''],
    [txMin(0), '1 dk'],
    [txMin(29), '1 dk'],
    [txMin(89), '1 dk'],
    [txMin(90), '2 dk'],
    [txMin(3570), '1 sa'],
    [txMin(3600), '1 sa'],
    [txMin(3630), '1 sa 1 dk'],
    [txMin(5400), '1 sa 30 dk'],
    [txMin(90000), '25 sa'],
    [txMin(null), ''],
    [txMmss(0), '0:00'],
    [txMmss(-5 * s), '0:00'],
    [txMmss(1), '0:01'],
    [txMmss(59.2 * s), '1:00'],
    [txMmss(61 * s), '1:01'],
    [txMmss(3600 * s), '60:00'],
    [txClock(new Date(Date.UTC(2026, 2, 5, 21, 30))), '00:30'],
    [txClock(new Date(Date.UTC(2026, 6, 5, 4, 5))), '07:05'],
    [txDate(new Date(Date.UTC(2026, 2, 4, 22, 0))), '05.03.2026'],
    [txDate(new Date(Date.UTC(2026, 7, 4, 22, 0))), '05.08.2026'],
  ])('%s is %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
