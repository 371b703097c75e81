/*
 * Checks how a delivery address is read from JSON, written for the server and shown as text, and
 * which address the book picks for delivery. Each case builds its values in memory and compares
 * plain results, so no backend or clock takes part. "Korvu" in the expectations is the home
 * province, which fills in for a missing city in the constructor and for an empty one in
 * `toServer`.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressBook } from './Address.ts';

describe('Address.fromJson', () => {
  it('defaults the label and city and takes the snake-case keys', () => {
    // The latitude arrives as text and is read as a number, but the text "true" does not count as
    // true, so `gps` stays false.
    const a = Address.fromJson({ id: 'a1', building_no: '4', building_name: 'Lale Sitesi', pin_source: 'gps', lat: '40.8', lng: 35.3, gps: 'true' });
    expect([a.label, a.city, a.buildingNo, a.buildingName, a.pinSource, a.lat, a.lng, a.gps]).toEqual(['Ev', 'Korvu', '4', 'Lale Sitesi', 'gps', 40.8, 35.3, false]);
    // With both spellings present the camel-case key wins; the snake-case one is read only when
    // the other is absent or null.
    expect(Address.fromJson({ buildingNo: '7', building_no: '4' }).buildingNo).toBe('7');
    expect(Address.fromJson({}).id).toBeNull();
  });
});

describe('Address.toServer', () => {
  it.each([
    ['a pin without a longitude', { gps: true, lat: 40.8 }, { gps: false }, false],
    ['a pin with no source', { gps: true, lat: 40.8, lng: 35.3 }, { gps: true, pinSource: 'harita' }, true],
    ['a gps pin', { gps: true, lat: 40.8, lng: 35.3, pinSource: 'gps' }, { gps: true, pinSource: 'gps' }, true],
    ['no pin', { lat: 40.8, lng: 35.3, pinSource: 'gps' }, { gps: false }, false],
  ])('%s', (_name, fields, want, hasSource) => {
    const server = new Address(fields).toServer();
    expect(server).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so a `pinSource` sent without a pin would go unnoticed
    // without this check.
    expect(Object.hasOwn(server, 'pinSource')).toBe(hasSource);
  });

  it.each([
    ['+90 532 123 45 67', '5321234567'],
    ['532-1234', '5321234'],
  ])('sends the phone %s as %s', (phone, digits) => {
    expect(new Address({ phone }).toServer()['phone']).toBe(digits);
  });

  it('sends its keys in order, the id only when saved, the home province for an empty city', () => {
    // `Object.keys` follows insertion order, so this fixes the order too; `id` and `pinSource` are
    // missing because the address is unsaved and has no pin.
    expect(Object.keys(new Address({ city: '' }).toServer())).toEqual([
      'label', 'title', 'name', 'phone', 'city', 'district', 'mahalle', 'street', 'buildingNo', 'buildingName', 'floor', 'apt', 'directions', 'lat', 'lng', 'gps',
    ]);
    expect(new Address({ city: '' }).toServer()).toMatchObject({ city: 'Korvu', lat: null, lng: null });
    expect(Object.keys(new Address({ id: 'a1' }).toServer())[0]).toBe('id');
  });
});

describe('Address texts', () => {
  // "Kemah" ends in the letters "mah" but not as a separate word, so it still gets its suffix.
  it.each([
    [{ mahalle: 'Merkez', street: 'Okul Sk.', buildingNo: '4', apt: '2' }, 'Merkez Mah. Okul Sk. No:4 Daire:2'],
    [{ street: 'Okul Sk.' }, 'Okul Sk.'],
    [{ street: 'Okul Sk.', floor: '3' }, 'Okul Sk. Kat:3'],
    [{ mahalle: 'Çarşı Mah.', street: 'Uzun Çarşı Caddesi', buildingNo: '21', floor: '2', apt: '5' }, 'Çarşı Mah. Uzun Çarşı Caddesi No:21 Kat:2 Daire:5'],
    [{ mahalle: 'Fevzi Çakmak Mahallesi', street: 'Gül Sk.' }, 'Fevzi Çakmak Mahallesi Gül Sk.'],
    [{ mahalle: 'Kemah', street: 'Gül Sk.' }, 'Kemah Mah. Gül Sk.'],
  ])('line1 of %o', (fields, line) => {
    expect(new Address(fields).line1).toBe(line);
  });

  it('writes line2 and the heading', () => {
    expect(new Address({ district: 'Bademlik' }).line2).toBe('Bademlik / Korvu');
    expect(new Address({ district: '' }).line2).toBe('Korvu');
    // The comparison ignores case, and the city's own spelling is the one shown.
    expect([new Address({ district: 'Korvu', city: 'Korvu' }).line2, new Address({ district: 'KORVU' }).line2]).toEqual(['Korvu', 'Korvu']);
    expect([new Address({ label: 'Diğer', title: 'Annem' }).heading, new Address({ label: 'İş' }).heading]).toEqual(['Annem', 'İş']);
  });
});

describe('AddressBook.delivery', () => {
  const a = new Address({ id: 'a' });
  const b = new Address({ id: 'b' });
  const c = new Address({ id: 'c' });
  // An id that matches no address falls through just as null does: "x" finds nothing, so the
  // default "b" is tried next.
  it.each([
    ['the delivery address', 'c', 'b', 'c'],
    ['the default when the delivery one was removed', 'x', 'b', 'b'],
    ['the first without either', null, null, 'a'],
    ['the first when neither matches', 'x', 'y', 'a'],
  ])('%s', (_name, delivery, byDefault, want) => {
    expect(new AddressBook([a, b, c], byDefault, delivery).delivery?.id).toBe(want);
  });

  it('is null for the empty book', () => {
    expect(AddressBook.empty.delivery).toBeNull();
  });
});
