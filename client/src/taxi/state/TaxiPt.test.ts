/*
 * Covers trip points from reading and saving to the two lines shown for a place, along with the
 * small helpers around them: distance, popular places, address lines and map copying. The line
 * cases matter most, since a saved place stores the second line that was shown.
 */
import { describe, expect, it } from 'vitest';
import { LatLngLite } from '@korvum/core';
import { popularList } from '../booking/state/popularList.ts';
import { taxiKmBetween, TaxiPt, txPlaceLines, txPlacePayload, txSavedPoint } from './TaxiPt.ts';
import { txMap } from './txMap.ts';
import { txPlaceLine } from '../components/txPlaceLine.ts';

const pt = (label: string, more: { mahalle?: string; district?: string; sub?: string } = {}) => new TaxiPt({ lat: 40.8, lng: 35.3, label, ...more });

describe('TaxiPt', () => {
  // Positions are strict where text is lenient: a latitude of "10" rejects the whole point, while
  // a label of 7 becomes "7".
  it('reads numbers only as a position and any other value as text', () => {
    expect(TaxiPt.fromJson({ lat: 10, lng: 20 })).toEqual(new TaxiPt({ lat: 10, lng: 20, label: '' }));
    expect(TaxiPt.fromJson({ lat: '10', lng: 20 })).toBeNull();
    expect(TaxiPt.fromJson([10, 20])).toBeNull();
    expect(TaxiPt.fromJson({ lat: 1, lng: 2, label: 7, mahalle: null })).toMatchObject({ label: '7', mahalle: '' });
  });

  // `toJson` leaves `sub` out, so it is lost on the way through JSON, but `copyWith` carries it
  // over.
  it('round-trips through JSON without its second line, which a copy keeps', () => {
    const saved = txSavedPoint({ lat: 40.8, lng: 35.3, label: 'Ev', sub: 'Yeni Mah., Korvu', mahalle: 'Yeni', street: 'Okul Sk.', district: 'Korvu' })!;
    expect(saved.sub).toBe('Yeni Mah., Korvu');
    const back = TaxiPt.fromJson(JSON.parse(JSON.stringify(saved.toJson())))!;
    expect(back).toEqual(new TaxiPt({ ...saved.toJson() }));
    expect(back.sub).toBe('');
    const copy = saved.copyWith({ label: 'Evim' });
    expect([copy.label, copy.sub, copy.street]).toEqual(['Evim', 'Yeni Mah., Korvu', 'Okul Sk.']);
  });
});

describe('txPlaceLines', () => {
  // A leading "Yeni Mah." moves to the second line and is joined by the district. Parts the label
  // already shows are not repeated: "Korvu Park AVM" drops the district "Korvu" and keeps "Çarşı".
  // A given `sub` wins over both, and the lower-case "yeni mah" is not split off.
  it.each<[TaxiPt, string, string]>([
    [pt('Yeni Mah., Okul Sk.', { district: 'Merkez' }), 'Okul Sk.', 'Yeni Mah., Merkez'],
    [pt('Yeni Mah., Okul Sk., Merkez', { district: 'Merkez' }), 'Okul Sk., Merkez', 'Yeni Mah.'],
    [pt('Yeni Mahallesi'), 'Yeni Mahallesi', ''],
    [pt('Merkez Park', { mahalle: 'Merkez' }), 'Merkez Park', ''],
    [pt('Korvu Park AVM', { mahalle: 'Çarşı', district: 'Korvu' }), 'Korvu Park AVM', 'Çarşı'],
    [pt('Kale, Tepe', { mahalle: 'Çarşı', district: 'Akçaören', sub: 'Tarihi yer' }), 'Kale, Tepe', 'Tarihi yer'],
    [pt('yeni mah, Okul Sk.', { district: 'Merkez' }), 'yeni mah, Okul Sk.', 'Merkez'],
  ])('%o shows %s over %s', (point, first, second) => {
    expect(txPlaceLines(point)).toEqual([first, second]);
  });

  it('gives a save its shown second line, keys in order', () => {
    const payload = txPlacePayload('ev', pt('Yeni Mah., Okul Sk.', { district: 'Merkez' }));
    // Comparing the key array checks the order too, which an object comparison would ignore.
    expect(Object.keys(payload)).toEqual(['kind', 'label', 'sub', 'lat', 'lng', 'mahalle', 'street', 'district']);
    expect(payload).toMatchObject({ kind: 'ev', sub: 'Yeni Mah., Merkez' });
  });
});

describe('trip point helpers', () => {
  it('measures 0 km from a point to itself and about 111 km over a degree of latitude', () => {
    const a = new LatLngLite(40.8, 35.3);
    expect(taxiKmBetween(a, a)).toBe(0);
    // One degree on a sphere of radius 6371 km is 6371 × π / 180, about 111.19 km; the precision
    // of 1 allows a difference under 0.05.
    expect(taxiKmBetween(a, new LatLngLite(41.8, 35.3))).toBeCloseTo(111.19, 1);
  });

  it('gives the three popular points, in order, in a new list each time', async () => {
    const first = await popularList();
    expect(first.map((p) => p.kind)).toEqual(['Alışveriş merkezi', 'Havalimanı', 'Üniversite']);
    expect(first.every((p) => p.byName && p.id === null)).toBe(true);
    expect(first[2]).toMatchObject({ lat: null, lng: null });
    // Shortening the first list must not affect the next call, which shows that callers do not
    // share one array.
    first.pop();
    expect(await popularList()).toHaveLength(3);
  });

  // "Mah." is added only when the name does not already end in a form of it. Blanks are trimmed,
  // and the fallback is used once both parts are empty.
  it.each<[string, string, unknown, unknown]>([
    ['Cumhuriyet', 'İnönü Cd.', null, 'Cumhuriyet Mah., İnönü Cd.'],
    [' Cumhuriyet Mahallesi ', '', null, 'Cumhuriyet Mahallesi'],
    ['Yeni mah', '', null, 'Yeni mah'],
    ['', ' Okul Sk. ', null, 'Okul Sk.'],
    ['', ' ', null, null],
    ['', '', 'Konumun', 'Konumun'],
  ])('txPlaceLine(%j, %j) is %j', (mahalle, street, fallback, expected) => {
    expect(txPlaceLine(mahalle, street, fallback)).toBe(expected);
  });

  it('txMap copies a map and answers the empty map for anything else', () => {
    const source = { a: 1 };
    const copy = txMap(source);
    copy['b'] = 2;
    expect(source).toEqual({ a: 1 });
    expect(txMap([1, 2])).toEqual({});
    // The empty answer is frozen, so callers may write only to a map copied from a real one.
    expect(Object.isFrozen(txMap('x'))).toBe(true);
  });
});
