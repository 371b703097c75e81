/*
 * Pins how a favourite-driver row is read from untyped JSON, each case comparing all five fields,
 * and how a list drops what is no row.
 */
import { describe, expect, it } from 'vitest';
import { TaxiFavoriteDriver } from './TaxiFavoriteDriver.ts';

describe('TaxiFavoriteDriver', () => {
  it.each([
    ['a whole entry', { driverId: 'd1', name: 'Mehmet Kaya', level: 'altin', rating: 4.9, photoKey: 'u/d1.jpg' }, { driverId: 'd1', name: 'Mehmet Kaya', level: 'altin', rating: 4.9, photoKey: 'u/d1.jpg' }],
    ['nothing given', {}, { driverId: '', name: '', level: '', rating: null, photoKey: null }],
    ['a rating as numeric text, an id as a number', { driverId: 12, rating: '4.5' }, { driverId: '12', name: '', level: '', rating: 4.5, photoKey: null }],
    ['a rating and a photo of the wrong kind', { rating: 'iyi', photoKey: 5 }, { driverId: '', name: '', level: '', rating: null, photoKey: null }],
    ['an empty photo key and null entries', { photoKey: '', name: null, rating: null }, { driverId: '', name: '', level: '', rating: null, photoKey: null }],
  ])('reads %s', (_name, json, want) => {
    // toEqual ignores the class, so a plain literal can stand for an instance whose constructor is
    // private.
    expect(TaxiFavoriteDriver.fromJson(json)).toEqual(want);
  });

  it('keeps the map items of a list; anything else is an empty list', () => {
    // fromJson gives null for 'd2' and null, and listOf filters those out while keeping the order
    // of the rest.
    expect(TaxiFavoriteDriver.listOf([{ driverId: 'd1' }, 'd2', null, { driverId: 'd3' }]).map((d) => d.driverId)).toEqual(['d1', 'd3']);
    expect(TaxiFavoriteDriver.listOf('d1')).toEqual([]);
    // An array is no map, even when it holds a valid row.
    expect(TaxiFavoriteDriver.fromJson([{ driverId: 'd1' }])).toBeNull();
  });
});
