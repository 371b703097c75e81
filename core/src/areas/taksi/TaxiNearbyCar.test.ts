/*
 * Checks how entries of a nearby answer become cars: which values are read, which count as absent,
 * and when an entry yields no car at all. The single reader is tried first with usable and then
 * with unusable entries, and the list reader, which builds on it, last.
 */
import { describe, expect, it } from 'vitest';
import { TaxiNearbyCar } from './TaxiNearbyCar.ts';

describe('TaxiNearbyCar.fromJson', () => {
  it.each([
    ['a full car', { lat: 40.7, lng: 29.9, k: 'c1', heading: 90, spd: 8, acc: 30 }, { lat: 40.7, lng: 29.9, k: 'c1', heading: 90, spd: 8, acc: 30 }],
    ['only a fix: unkeyed, nothing reported', { lat: 40.7, lng: 29.9 }, { k: '', heading: null, spd: null, acc: null }],
    ['numbers in text, a numeric key', { lat: '40.7', lng: ' 29.9 ', k: 7, heading: '45', spd: '3.5' }, { lat: 40.7, lng: 29.9, k: '7', heading: 45, spd: 3.5 }],
    ['heading 0 and wrong kinds count as absent', { lat: 40.7, lng: 29.9, k: { a: 1 }, heading: 0, spd: 'fast', acc: null }, { k: '', heading: null, spd: null, acc: null }],
  ])('%s', (_name, json, want) => {
    expect(TaxiNearbyCar.fromJson(json)).toMatchObject(want);
  });

  it.each([
    ['no longitude', { lat: 40.7 }],
    ['a latitude that is no number', { lat: 'x', lng: 29.9 }],
    ['null coordinates', { lat: null, lng: null }],
    ['not a map', [40.7, 29.9]],
    ['null', null],
  ])('a car without a fix is none: %s', (_name, json) => {
    expect(TaxiNearbyCar.fromJson(json)).toBeNull();
  });

  it('reads the list in the answer order, leaving out the cars without a fix; a non-list is empty', () => {
    // The second entry has a latitude that is no number and the third is not a map, so both drop
    // out without disturbing the order of the rest.
    const cars = TaxiNearbyCar.listFromJson([{ lat: 1, lng: 2, k: 'a' }, { lat: 'x', lng: 2, k: 'b' }, 'car', { lat: 3, lng: 4, k: 'c' }]);
    expect(cars.map((c) => c.k)).toEqual(['a', 'c']);
    expect(cars[1]!.at).toMatchObject({ lat: 3, lng: 4 });
    expect(TaxiNearbyCar.listFromJson({ cars: [] })).toEqual([]);
    expect(TaxiNearbyCar.listFromJson(null)).toEqual([]);
  });
});
