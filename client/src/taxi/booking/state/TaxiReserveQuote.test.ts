/*
 * Feeds the reservation price reader answers of right and wrong kinds and checks that each field
 * falls back on its own: a bad price becomes null while the rest of the answer is still read.
 * toMatchObject compares only the fields a row names, so a row can leave out those it is not
 * about.
 */
import { describe, expect, it } from 'vitest';
import { TaxiReserveQuote } from './TaxiReserveQuote.ts';

describe('TaxiReserveQuote.fromJson', () => {
  it.each([
    ['a price', { ok: true, low: 15000, high: 18000, cardNote: 'O gün tüm taksiler kart alır.', message: '' }, { ok: true, low: 15000, high: 18000, cardNote: 'O gün tüm taksiler kart alır.', message: '' }],
    ['a refusal with its reason', { ok: false, error: 'time', message: 'Bu saat için rezervasyon alınmıyor.' }, { ok: false, low: null, high: null, message: 'Bu saat için rezervasyon alınmıyor.' }],
    ['prices in text are no prices', { ok: true, low: '15000', high: 'çok' }, { ok: true, low: null, high: null }],
    ['"ok" other than true is a refusal', { ok: 'true', low: 100, high: 100 }, { ok: false, low: 100 }],
    ['a card note that is not text is none; a numeric message reads as its digits', { ok: true, cardNote: 3, message: 42 }, { cardNote: '', message: '42' }],
    ['nulls read as absent', { ok: null, low: null, high: null, cardNote: null, message: null }, { ok: false, low: null, high: null, cardNote: '', message: '' }],
    ['no map at all', null, { ok: false, low: null, high: null, cardNote: '', message: '' }],
  ])('%s', (_name, json, want) => {
    expect(TaxiReserveQuote.fromJson(json)).toMatchObject(want);
  });

  it('is frozen', () => {
    // The constructor freezes the object. A shallow freeze is enough, as its fields are booleans,
    // numbers, strings or null.
    expect(Object.isFrozen(TaxiReserveQuote.fromJson({ ok: true }))).toBe(true);
  });
});
