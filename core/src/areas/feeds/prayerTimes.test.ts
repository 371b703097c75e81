/*
 * Checks the prayer table of a day against fixed clock times, then the choice of the next prayer
 * at its edges and a latitude where the twilight angle is never reached.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '../../time/turkeyTime.ts';
import { cityClock } from './cityText.ts';
import { nextPrayer, prayerDay, prayerLine } from './prayerTimes.ts';

const clocks = (now: Date, lat: number, lng: number) => prayerDay(now, lat, lng).times.map((t) => `${t.name} ${cityClock(t.at)}`);

describe('prayer times', () => {
  it('gives the six times of the home city on 20 March 2025 to the minute', () => {
    expect(clocks(trDate(2025, 3, 20, 9), 40.8046, 35.3112)).toEqual([
      'İmsak 05:10',
      'Güneş 06:35',
      'Öğle 12:51',
      'İkindi 16:15',
      'Akşam 18:57',
      'Yatsı 20:17',
    ]);
  });

  it('gives the following prayer at the exact instant of one', () => {
    const day = prayerDay(trDate(2025, 3, 20, 9), 40.8046, 35.3112).times;
    // Index 2 is Öğle; the search wants a time strictly later than now, so the equal instant is
    // skipped.
    expect(nextPrayer(day[2]!.at, 40.8046, 35.3112).name).toBe('İkindi');
  });

  it('gives the next day’s İmsak after Yatsı, across the year’s end too', () => {
    const next = nextPrayer(trDate(2025, 12, 31, 22, 30));
    expect(next.name).toBe('İmsak');
    // The calls to nextPrayer here give no coordinates, so this equality also ties the home centre
    // to the pair written out.
    expect(next.at.getTime()).toBe(prayerDay(trDate(2026, 1, 1), 40.8046, 35.3112).times[0]!.at.getTime());
    expect(prayerLine(trDate(2025, 12, 31, 22, 30))).toMatch(/^İmsak \d\d:\d\d, \d+ sa( \d+ dk)? sonra$/);
  });

  it('does not fail where the sun never sinks 18° (65° N in June)', () => {
    // The cosine for 18° comes out near -1.7 here; unclamped, acos would give NaN and an invalid
    // date.
    const times = prayerDay(trDate(2025, 6, 21, 12), 65, 25).times;
    expect(times).toHaveLength(6);
    for (const t of times) expect(Number.isFinite(t.at.getTime())).toBe(true);
  });
});
