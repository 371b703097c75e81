/*
 * Checks the pure functions behind the address form: the required-field errors, what a pin's place
 * fills in, the address built at saving and the cut to a field's length. The pin cases share a
 * small district list and neighbourhood lookup, while the saving cases share a draft builder, two
 * district points and a profile. Each builder takes overrides, so a case spells out just the
 * fields it is about. No case changes the shared values, so their order does not matter.
 */
import { Address, KrPlace } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { addressErrors, draftAddress, maxChars, pinFill, type AddressDraft } from './addressForm.ts';

const districts = ['Bademlik', 'Korvu'];
/**
 * A district it does not know, the empty one included, gives an empty list, so a lookup without a
 * district finds nothing.
 */
const mahalleOf = (d: string) => (d === 'Korvu' ? ['Çarşı', 'Fevzi Çakmak'] : d === 'Bademlik' ? ['Bağlar'] : []);
const place = (p: { district?: string; mahalle?: string; street?: string }) => new KrPlace({ label: 'x', source: 'device', ...p });

describe('the required fields', () => {
  it('names all four at once, blanks counting as empty', () => {
    // The key order is checked too and follows the order of the checks in addressErrors. The
    // district is compared with '' untrimmed, unlike the other three.
    expect(Object.keys(addressErrors({ district: '', mahalle: ' ', street: '', buildingNo: '  ' }))).toEqual(['district', 'mahalle', 'street', 'buildingNo']);
    expect(addressErrors({ district: 'Korvu', mahalle: 'Çarşı Mah.', street: 'Gül Sk.', buildingNo: '4' })).toEqual({});
  });
});

describe('a pin’s place', () => {
  const empty = { district: '', mahalle: '', street: '' };
  it('fills the district from the list, its neighbourhood by key and the street', () => {
    // Both spellings reduce to the key "fevziçakmak". The list's entry is what gets filled in,
    // passed through mahText, hence "Mah." and not the place's "Mahallesi".
    expect(pinFill(empty, place({ district: 'Korvu', mahalle: 'Fevzi Çakmak Mahallesi', street: 'Gül Sokak' }), districts, mahalleOf)).toEqual({
      district: 'Korvu',
      mahalle: 'Fevzi Çakmak Mah.',
      street: 'Gül Sokak',
    });
  });

  it('leaves a district outside the list empty, and so finds no neighbourhood', () => {
    // "Çarşı" does exist under Korvu, but the district stays '' and the lookup is asked for that.
    expect(pinFill(empty, place({ district: 'Kuzuköy', mahalle: 'Çarşı' }), districts, mahalleOf)).toEqual(empty);
  });

  it('never overwrites a district, neighbourhood or street already entered', () => {
    const typed = { district: 'Bademlik', mahalle: 'Bağlar Mah.', street: 'Kendi Sokağım' };
    expect(pinFill(typed, place({ district: 'Korvu', mahalle: 'Çarşı', street: 'Gül Sokak' }), districts, mahalleOf)).toEqual(typed);
  });

  it('looks the neighbourhood up in the district already chosen', () => {
    // Only Bademlik's list, "Bağlar", is searched; the place's own district plays no part once one
    // is chosen.
    expect(pinFill({ district: 'Bademlik', mahalle: '', street: '' }, place({ district: 'Korvu', mahalle: 'Çarşı' }), districts, mahalleOf).mahalle).toBe('');
  });
});

const draft = (d: Partial<AddressDraft>): AddressDraft => ({
  edited: null,
  label: 'Ev',
  title: '',
  district: 'Korvu',
  mahalle: ' Çarşı Mah. ',
  street: ' Gül Sokak ',
  buildingNo: '4',
  floor: '',
  apt: '',
  buildingName: '',
  directions: '',
  lat: null,
  lng: null,
  pinned: false,
  pinSource: null,
  ...d,
});
/**
 * Two rows share the name so that the first and last match differ: draftAddress takes 40.8, where
 * centreOf would take 40.1.
 */
const points = [
  { name: 'Korvu', lat: 40.1, lng: 35.1 },
  { name: 'Korvu', lat: 40.8, lng: 35.3 },
];
const me = { fullName: 'Ada Yılmaz', phone: '5321234567' };

describe('the address sent', () => {
  it('without a pin carries the district’s centre (its last row), gps off and no pin source', () => {
    const a = draftAddress(draft({}), points, me);
    expect([a.lat, a.lng, a.gps, a.pinSource, a.mahalle, a.street]).toEqual([40.8, 35.3, false, null, 'Çarşı Mah.', 'Gül Sokak']);
    // The key has to be absent from the sent data, not present with null.
    expect(a.toServer()).not.toHaveProperty('pinSource');
  });

  it('keeps an unpinned address’s own position when no centre matches', () => {
    const a = draftAddress(draft({ district: 'Bademlik', lat: 40.7, lng: 35.4 }), points, me);
    expect([a.lat, a.lng, a.gps]).toEqual([40.7, 35.4, false]);
  });

  it('with a pin carries it, "harita" when no source is known', () => {
    // Korvu has centre rows, yet a pin with a latitude skips that search.
    const a = draftAddress(draft({ pinned: true, lat: 40.81, lng: 35.31 }), points, me);
    expect([a.lat, a.lng, a.gps, a.pinSource]).toEqual([40.81, 35.31, true, 'harita']);
  });

  it('sends the own title only with "Diğer", and the contact of the address before the profile’s', () => {
    expect(draftAddress(draft({ label: 'Ev', title: 'Annemler' }), points, me).title).toBe('');
    expect(draftAddress(draft({ label: 'Diğer', title: ' Annemler ' }), points, me).title).toBe('Annemler');
    // Name and phone fall back separately, so an empty phone takes the profile's while the address
    // keeps its own name.
    const edited = new Address({ id: 'a1', name: 'Can Kaya', phone: '' });
    const a = draftAddress(draft({ edited }), points, me);
    expect([a.id, a.name, a.phone]).toEqual(['a1', 'Can Kaya', '5321234567']);
    expect(draftAddress(draft({}), points, null).name).toBe('');
  });
});

describe('field lengths', () => {
  it('keeps at most the given characters, counting a letter with its mark once', () => {
    expect(maxChars(4)('Çarşı')).toBe('Çarş');
    expect(maxChars(10)('kısa')).toBe('kısa');
  });
});
