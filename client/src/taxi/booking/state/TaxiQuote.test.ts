/*
 * Checks that TaxiQuote reads any answer without throwing, replacing unusable values with null,
 * "", 0 or false. Fares must be real numbers, while distance and duration also accept numeric
 * text. Failed quotes are built separately, with an empty status, so they cannot count as done.
 */
import { describe, expect, it } from 'vitest';
import { TaxiQuote } from './TaxiQuote.ts';

describe('TaxiQuote.fromJson', () => {
  it.each([
    ['a done quote', { id: 'q1', status: 'done', low: 12300, high: 15000, poly: 'abc', distanceM: 3000, durationS: 420, source: 'tahmini' }, { id: 'q1', done: true, low: 12300, high: 15000, poly: 'abc', distanceM: 3000, durationS: 420, source: 'tahmini', error: null, retry: false }],
    ['a numeric id and counts in text', { id: 7, status: 'done', distanceM: '1200', durationS: 'x' }, { id: '7', done: true, low: null, high: null, distanceM: 1200, durationS: 0 }],
    ['a pending quote without an id', { status: 'pending', low: 'cheap', poly: 5 }, { id: null, done: false, low: null, poly: '' }],
    ['a failure', { error: 'area', message: 'Hizmet dışı', retry: true }, { error: 'area', message: 'Hizmet dışı', retry: true, done: false }],
    ['no map at all', null, { id: null, status: '', done: false, error: null, message: '' }],
  ])('%s', (_name, json, want) => {
    // For example, distanceM "1200" becomes 1200 and durationS "x" becomes 0, but low "cheap"
    // becomes null, so a missing fare is never shown as zero.
    expect(TaxiQuote.fromJson(json)).toMatchObject(want);
  });

  it('a failed quote carries its word and message, and is never done', () => {
    expect(TaxiQuote.failed('pending', 'Tahmin alınamadı', true)).toMatchObject({ error: 'pending', message: 'Tahmin alınamadı', retry: true, done: false, id: null });
    // Both ways of making a quote end in the constructor that freezes it.
    expect(Object.isFrozen(TaxiQuote.failed('pending', '', true))).toBe(true);
    expect(Object.isFrozen(TaxiQuote.fromJson({ status: 'done' }))).toBe(true);
  });
});
