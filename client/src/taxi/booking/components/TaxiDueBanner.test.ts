/*
 * Checks the line the due banner shows for each payment state, including the states that show
 * none.
 */
import { describe, expect, it } from 'vitest';
import { TaxiDue } from '@korvum/core';
import { TaxiDueBanner } from './TaxiDueBanner.ts';

describe('TaxiDueBanner.lineOf', () => {
  // The deadline is 20:15 UTC and reads 23:15, so the line uses a clock three hours ahead of UTC.
  it.each<[string, Date | null, string | null]>([
    ['bekliyor', new Date(Date.UTC(2026, 2, 5, 20, 15)), 'Son ödeme saati 23:15.'],
    ['bekliyor', null, null],
    ['borc', null, 'Uygulamadan kartla öde. Ödeyene kadar uygulamadan kartla taksi çağıramazsın.'],
    ['itiraz', null, 'İtirazın inceleniyor. İstersen şimdi ödeyebilirsin.'],
    ['inceleme', null, 'Ödemen kontrol ediliyor.'],
    ['odendi', null, null],
  ])('%s (until %s) reads %j', (payState, until, line) => {
    expect(TaxiDueBanner.lineOf(new TaxiDue('t1', 1000, payState, until))).toBe(line);
  });
});
