/*
 * Checks how an untyped answer becomes a TaxiTariff: a map gives a tariff with unreadable parts
 * emptied one by one, anything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { TaxiTariff } from './TaxiTariff.ts';

describe('TaxiTariff.fromJson', () => {
  // Amounts are not coerced the way Number() would do it: true and [900] give null, while ' 32.5 '
  // gives 32.5. Date.UTC counts months from 0, so its 2 is March.
  it.each([
    [
      'a whole tariff',
      { acilis: 5000, km: 3250, dakika: 900, indiBindi: 15000, validFrom: '2026-03-04T22:00:00Z', decidedBy: 'UKOME', decisionRef: '2026/14', source: 'https://korvu.bel.tr/tarife' },
      { acilis: 5000, km: 3250, dakika: 900, indiBindi: 15000, validFrom: new Date(Date.UTC(2026, 2, 4, 22)), decidedBy: 'UKOME', decisionRef: '2026/14', source: 'https://korvu.bel.tr/tarife' },
    ],
    ['nothing given: every field empty', {}, { acilis: null, km: null, dakika: null, indiBindi: null, validFrom: null, decidedBy: '', decisionRef: '', source: '' }],
    ['amounts as numeric text', { acilis: '5000', km: ' 32.5 ' }, { acilis: 5000, km: 32.5 }],
    ['amounts that are no numbers', { acilis: 'elli', km: true, dakika: [900], indiBindi: {} }, { acilis: null, km: null, dakika: null, indiBindi: null }],
    ['null entries', { acilis: null, validFrom: null, decidedBy: null, source: null }, { acilis: null, validFrom: null, decidedBy: '', source: '' }],
    ['an unreadable start day', { validFrom: 'mart başı' }, { validFrom: null }],
    ['a reference given as a number', { decisionRef: 14 }, { decisionRef: '14' }],
  ])('%s', (_name, json, want) => {
    expect(TaxiTariff.fromJson(json)).toMatchObject(want);
  });

  it.each([[null], ['tarife'], [[5000]], [5]])('%j is no tariff', (json) => {
    // An empty map still gives a tariff with empty fields; null is kept for input that is no map.
    expect(TaxiTariff.fromJson(json)).toBeNull();
  });
});
