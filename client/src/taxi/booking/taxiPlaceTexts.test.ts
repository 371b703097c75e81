/*
 * Checks the texts, paths and quick-add chips made for saved places. The text cases sit on the
 * edges where a rule changes, and the chip cases place points at measured distances north of HOME
 * so that the nearness limit decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { TaxiPt } from '../state/TaxiPt.ts';
import { TaxiPlace } from './state/TaxiPlace.ts';
import { taxiPlaceKm, taxiQuickChips, taxiShort, taxiVarisPath } from './taxiPlaceTexts.ts';

const HOME = { lat: 40.76, lng: 29.92 };
/** A place map `m` metres north of HOME. */
const north = (m: number, extra: Record<string, unknown> = {}) => TaxiPlace.fromJson({ lat: HOME.lat + m / 111_195, lng: HOME.lng, label: 'Sahil Yolu', ...extra })!;
/**
 * Places with nothing but a kind, which is all that decides which fixed chips are missing.
 */
const kinds = (...list: string[]) => TaxiPlace.listOf(list.map((kind) => ({ kind })));

describe('saved place texts', () => {
  // The unit is chosen before rounding, so 0.996 km gives 1000 m and not 1 km. For 0.004 km the
  // rounding gives 0, and the lower bound raises it to 10 m.
  it.each([
    [0.004, '10 m'],
    [0.257, '260 m'],
    [0.996, '1000 m'],
    [1, '1 km'],
    [1.46, '1,5 km'],
    [2.04, '2 km'],
    [1234.5, '1.234,5 km'],
  ])('%s km reads %s', (km, text) => {
    expect(taxiPlaceKm(km)).toBe(text);
  });

  it.each([
    ['exactly 22 characters stay whole', 'Atatürk Bulvarı No 12A', 'Atatürk Bulvarı No 12A'],
    ['a longer text keeps its first two words', 'Cumhuriyet Caddesi Karşısı Durak', 'Cumhuriyet Caddesi'],
  ])('%s', (_, text, short) => {
    expect(taxiShort(text)).toBe(short);
  });

  // A whole number such as 41 gains ".0", while 29.5 stays as it is. The label is encoded,
  // otherwise its "&" would start another query parameter.
  it.each([
    [41, 29.5, 'Ev', '/taksi?varis=41.0,29.5,Ev'],
    [40.123456, 29, 'Kale & Çarşı', '/taksi?varis=40.123456,29.0,Kale%20%26%20%C3%87ar%C5%9F%C4%B1'],
  ])('books %s,%s "%s" at %s', (lat, lng, label, path) => {
    expect(taxiVarisPath(new TaxiPt({ lat, lng, label }))).toBe(path);
  });
});

describe('quick-add chips', () => {
  it('before the places arrive offers all three kinds', () => {
    expect(taxiQuickChips(null, []).map((c) => c.label)).toEqual(['Ev', 'İş', 'Okul']);
  });

  it('a last place 40 m from a saved one gets no chip; one 60 m away does', () => {
    // A starred place takes none of the fixed kinds, so their three chips stay; filtering on `pt`
    // leaves only chips made from last places.
    const saved = [north(0, { id: 'p1', kind: 'yildiz' })];
    expect(taxiQuickChips(saved, [north(40)]).filter((c) => 'pt' in c)).toHaveLength(0);
    expect(taxiQuickChips(saved, [north(60)]).filter((c) => 'pt' in c)).toHaveLength(1);
  });

  it('cuts a long first line to two words on the chip and the name', () => {
    // With every fixed kind taken, the first chip is the one from the last place.
    const [chip] = taxiQuickChips(kinds('ev', 'is', 'okul'), [north(500, { label: 'Cumhuriyet Caddesi Karşısı Durak' })]);
    expect(chip).toMatchObject({ label: 'Cumhuriyet Caddesi', name: 'Cumhuriyet Caddesi', kind: 'diger' });
  });

  it('shows at most seven, the missing kinds first; with every kind saved and no last places none', () => {
    const last = Array.from({ length: 8 }, (_, i) => north(1000 * (i + 1), { label: `Yer ${i}` }));
    // Three missing kinds and six of the eight last places make nine chips; the cut to seven
    // leaves room for "Yer 0" to "Yer 3".
    expect(taxiQuickChips([], last).map((c) => c.label)).toEqual(['Ev', 'İş', 'Okul', 'Yer 0', 'Yer 1', 'Yer 2', 'Yer 3']);
    expect(taxiQuickChips(kinds('ev', 'is', 'okul'), [])).toEqual([]);
  });
});
