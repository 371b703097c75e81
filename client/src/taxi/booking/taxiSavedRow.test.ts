/*
 * Checks which chips `taxiSavedRow` gives, in which order and with which titles, first for an
 * empty list and then for a mix of home, a star and book addresses around the 50 m limit.
 */
import { Address, AddressBook } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { HOME } from './state/TaxiHomeState.testkit.ts';
import { TaxiPlace } from './state/TaxiPlace.ts';
import { taxiSavedRow } from './taxiSavedRow.ts';

describe('saved places row', () => {
  it('without places offers "Ev" and "İş" to save, no "Okul", and "Yer ekle"', () => {
    expect(taxiSavedRow([], null).map((c) => [c.key, c.title, c.sub])).toEqual([
      ['tx-place-ev', 'Ev', 'Kaydet'],
      ['tx-place-is', 'İş', 'Kaydet'],
      ['tx-place-add', 'Yer ekle', 'Okul, spor salonu'],
    ]);
  });

  it('leaves out an address 30 m from home and shows one 80 m away; a star shows its separators as commas', () => {
    const home = { id: '1', kind: 'ev', label: 'Evim', lat: HOME.lat, lng: HOME.lng };
    const star = { id: '2', kind: 'yildiz', label: 'Spor · Salon', sub: 'Yahya Kaptan', lat: 40.8, lng: 29.9 };
    const address = (m: number, title: string) => new Address({ id: title, title, label: 'Diğer', lat: HOME.lat + m / 111_195, lng: HOME.lng, gps: true, mahalle: 'Kemalpaşa' });
    // The third address has `gps` false and is expected to give no chip, although it carries
    // coordinates.
    const book = new AddressBook([address(30, 'Yakın'), address(80, 'Uzak'), new Address({ id: 'x', title: 'Pinsiz', lat: 40.9, lng: 29.9, gps: false })], null, null);
    // The star is listed before home, yet home comes first in the row: the order follows the
    // kinds, not the input.
    const chips = taxiSavedRow(TaxiPlace.listOf([star, home]), book);
    expect(chips.map((c) => c.title)).toEqual(['Ev', 'İş', 'Spor, Salon', 'Uzak', 'Yer ekle']);
  });
});
