/*
 * Checks both card date forms against one fixed clock, giving each moment in UTC and expecting
 * Turkey's day and time.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import { tkCardWhen, tkDayName } from './tkDayName.ts';

// Today in Turkey: Thursday 5 March 2026, 12:00 (09:00 UTC).
const clock = new FakeClock(Date.UTC(2026, 2, 5, 9, 0));

describe('card dates in Turkey time', () => {
  // Turkey is three hours ahead, so its day turns at 21:00 UTC: 20:59 on 4 March is still 23:59
  // yesterday, while 21:30 is 00:30 today.
  it.each<[string, number, string, string]>([
    ['21:30 UTC is already the next Turkey day', Date.UTC(2026, 2, 4, 21, 30), 'Bugün', 'Bugün 00:30'],
    ['the Turkey day before, under 24 h ago', Date.UTC(2026, 2, 4, 20, 59), 'Dün', 'Dün 23:59'],
    ['two days back', Date.UTC(2026, 2, 3, 6, 0), '3 Mart Salı', '3 Mart 09:00'],
    ['another year shows no year', Date.UTC(2025, 11, 31, 20, 59), '31 Aralık Çarşamba', '31 Aralık 23:59'],
    ['tomorrow reads as a date', Date.UTC(2026, 2, 6, 5, 0), '6 Mart Cuma', '6 Mart 08:00'],
  ])('%s', (_, at, day, card) => {
    expect(tkDayName(new Date(at), clock)).toBe(day);
    expect(tkCardWhen(new Date(at), clock)).toBe(card);
  });
});
