/*
 * Checks how stored JSON becomes a TaxiPlace: which values read as text, when a position yields a
 * point, and what is refused outright. A map gives a place even when empty, and other input gives
 * null, which listOf then filters out. The trip point is derived from the place's own point, so
 * without a position both are null.
 */
import { describe, expect, it } from 'vitest';
import { TaxiPlace } from './TaxiPlace.ts';

describe('TaxiPlace.fromJson', () => {
  it.each([
    [
      'a saved home',
      { id: 'p1', kind: 'ev', label: 'Evim', sub: 'Yeni Mah., Korvu', lat: 40.8, lng: 35.3, mahalle: 'Yeni', street: 'Okul Sk.', district: 'Korvu' },
      { id: 'p1', kind: 'ev', label: 'Evim', sub: 'Yeni Mah., Korvu', mahalle: 'Yeni', street: 'Okul Sk.', district: 'Korvu', point: { lat: 40.8, lng: 35.3, label: 'Evim', sub: 'Yeni Mah., Korvu', street: 'Okul Sk.' } },
    ],
    ['a recent destination without id or kind', { label: 'Çarşı', lat: 40.7, lng: 29.9 }, { id: '', kind: '', label: 'Çarşı', sub: '', point: { lat: 40.7, lng: 29.9, label: 'Çarşı' } }],
    ['a numeric id and label read as their digits', { id: 7, kind: 'yildiz', label: 12, lat: 40.7, lng: 29.9 }, { id: '7', kind: 'yildiz', label: '12', point: { label: '12' } }],
    ['nulls read as absent', { id: null, kind: null, label: null, sub: null, lat: null, lng: 29.9 }, { id: '', kind: '', label: '', sub: '', point: null }],
    ['a position in text has no point', { id: 'p2', kind: 'is', lat: '40.7', lng: '29.9' }, { id: 'p2', kind: 'is', point: null }],
    ['a position of the wrong kind has no point', { kind: 'okul', lat: true, lng: [29.9] }, { kind: 'okul', point: null }],
    ['an empty map', {}, { id: '', kind: '', label: '', sub: '', mahalle: '', street: '', district: '', point: null }],
  ])('%s', (_name, json, want) => {
    // toMatchObject compares just the fields a row names, so a short row says nothing about the
    // rest.
    expect(TaxiPlace.fromJson(json)).toMatchObject(want);
  });

  it.each([null, undefined, 'ev', 3, [{ kind: 'ev' }]])('%j is no place', (json) => {
    expect(TaxiPlace.fromJson(json)).toBeNull();
  });

  it('as a recent destination it is the position and its names, without the stored second line', () => {
    // The stored second line stays on point, but tripPoint is rebuilt from the point's JSON and
    // comes out with sub "".
    const place = TaxiPlace.fromJson({ label: 'Çarşı', sub: 'Merkez', mahalle: 'Yeni', lat: 40.7, lng: 29.9 })!;
    expect(place.point?.sub).toBe('Merkez');
    expect(place.tripPoint).toMatchObject({ lat: 40.7, lng: 29.9, label: 'Çarşı', mahalle: 'Yeni', sub: '' });
    expect(TaxiPlace.fromJson({ label: 'Çarşı' })!.tripPoint).toBeNull();
  });

  it('a list keeps its maps in order and leaves out the rest; places and the list are frozen', () => {
    // The second kept place must be the one with a position: Object.isFrozen(null) is true, so
    // checking the point of "a" would prove nothing.
    const list = TaxiPlace.listOf([{ id: 'a' }, null, 'x', { id: 'b', lat: 40.7, lng: 29.9 }]);
    expect(list.map((p) => p.id)).toEqual(['a', 'b']);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[1])).toBe(true);
    expect(Object.isFrozen(list[1]!.point)).toBe(true);
  });
});
