/*
 * Fixes the texts and keys given for known instants, many of them on either side of a boundary:
 * Turkey midnight, the end of the date range or a rounding step. Inputs written in UTC show that
 * the three-hour shift is applied, while the relDay table builds its dates from Turkey clock
 * times.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '../time/turkeyTime.ts';
import { dateText, dayKey, dayText, parseTime, relDay, timeAgo, timeText } from './dates.ts';

// The test process runs in UTC: every expectation below is Turkey time (UTC+3).
describe('dates', () => {
  it('shows clock times in Turkey time', () => {
    expect(timeText(new Date('2025-03-07T10:00:00Z'))).toBe('13:00');
    expect(timeText(new Date('2025-03-07T21:05:00Z'))).toBe('00:05');
    expect(timeText(parseTime('2025-03-07T10:00:00Z')!)).toBe('13:00');
  });

  // 20:59:59 UTC is 23:59:59 on Sunday in Turkey, and one second later the key, the date and the
  // weekday all move on. The year is not padded, hence 999.
  it.each([
    ['2025-03-07T10:00:00Z', '2025-03-07', '7 Mart 2025', '7 Mar Cum'],
    ['2025-03-07T21:00:00Z', '2025-03-08', '8 Mart 2025', '8 Mar Cmt'],
    ['2025-03-09T20:59:59Z', '2025-03-09', '9 Mart 2025', '9 Mar Paz'],
    ['2025-03-09T21:00:00Z', '2025-03-10', '10 Mart 2025', '10 Mar Pzt'],
    ['2024-12-31T21:30:00Z', '2025-01-01', '1 Ocak 2025', '1 Oca Çar'],
    ['2025-08-14T09:00:00Z', '2025-08-14', '14 Ağustos 2025', '14 Ağu Per'],
    ['0999-06-03T12:00:00Z', '999-06-03', '3 Haziran 999', '3 Haz Pzt'],
  ])('%s: dayKey %s, dateText %j, dayText %j', (iso, key, date, day) => {
    const t = new Date(iso);
    expect(dayKey(t)).toBe(key);
    expect(dateText(t)).toBe(date);
    expect(dayText(t)).toBe(day);
  });

  // A date without a time means Turkey midnight, which is 21:00 UTC the day before. 8.64e15 is the
  // last millisecond a Date can hold.
  it.each([
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z'],
    ['2025-03-07', '2025-03-06T21:00:00.000Z'],
    [1741341600000, '2025-03-07T10:00:00.000Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    [8.64e15, '+275760-09-13T00:00:00.000Z'],
    [8.64e15 + 1, null],
    [1.5, null],
    ['yarın', null],
    ['', null],
    [null, null],
    [true, null],
  ])('parseTime(%j) → %s', (value, iso) => {
    expect(parseTime(value)?.toISOString() ?? null).toBe(iso);
  });

  describe('relDay', () => {
    // Ten minutes past midnight, so 23:59 on 6 March is only 11 minutes back and still another
    // day. Yesterday has no word of its own and gets the day text.
    const today = trDate(2025, 3, 7, 0, 10);
    it.each([
      [trDate(2025, 3, 7, 23, 30), 'Bugün'],
      [trDate(2025, 3, 7, 0, 0), 'Bugün'],
      [trDate(2025, 3, 8, 0, 0), 'Yarın'],
      [trDate(2025, 3, 8, 23, 59), 'Yarın'],
      [trDate(2025, 3, 6, 23, 59), '6 Mar Per'],
      [trDate(2025, 3, 9, 0, 0), '9 Mar Paz'],
    ])('%s from 7 March 00:10 → %j', (date, text) => {
      expect(relDay(date, today)).toBe(text);
    });

    it('counts Turkey days, not UTC days', () => {
      // 22:00 UTC is already the next day in Turkey, while in UTC both instants share 7 March.
      expect(relDay(new Date('2025-03-07T22:00:00Z'), new Date('2025-03-07T08:00:00Z'))).toBe('Yarın');
      // 23:00 and 01:00 on 7 March in Turkey, though the UTC dates differ.
      expect(relDay(new Date('2025-03-07T20:00:00Z'), new Date('2025-03-06T22:00:00Z'))).toBe('Bugün');
    });
  });

  describe('timeAgo', () => {
    const now = Date.parse('2025-03-07T10:00:00Z');
    const ago = (ms: number) => timeAgo(new Date(now - ms), now);
    const s = 1000;
    const min = 60 * s;
    const h = 60 * min;
    // Each unit is rounded from the one before: 23 h 30 min is 1410 min, then 23.5 rounds to 24 h,
    // which reads as one day.
    it.each([
      [29 * s, 'şimdi'],
      [30 * s, '1 dk önce'],
      [59 * min + 29 * s, '59 dk önce'],
      [59 * min + 30 * s, '1 sa önce'],
      [89 * min, '1 sa önce'],
      [90 * min, '2 sa önce'],
      [23 * h + 29 * min, '23 sa önce'],
      [23 * h + 30 * min, '1 gün önce'],
      [36 * h, '2 gün önce'],
      [40 * 24 * h, '40 gün önce'],
      [-5 * min, 'şimdi'],
    ])('%i ms ago → %j', (ms, text) => {
      expect(ago(ms)).toBe(text);
    });
  });
});
