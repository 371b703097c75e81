/*
 * Pins the Turkish wording and the out-of-area flag that addressRow and outOfAreaText derive from
 * a radius and a distance in km. The distances are passed in as numbers, so no coordinates are
 * measured here.
 */
import { Address } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { addressRow, outOfAreaText } from './addressRows.ts';

const home = new Address({ id: 'a1', label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Fırın Sokak', buildingNo: '7' });

describe('the delivery-address sheet', () => {
  it('reads an address 12.36 km from a 10 km venue as 12,4 km and out of the area', () => {
    const row = addressRow(home, 10, 12.36);
    expect(row.sub).toBe('Çarşı Fırın Sokak No:7, Korvu, 12,4 km uzakta, Bölge dışında');
    expect(row.out).toBe(true);
    expect(outOfAreaText(12.36, 'Köfteci', 10)).toBe('Bu adres 12,4 km uzakta; Köfteci 10 km’ye kadar getiriyor.');
    // A null distance counts as 0 and prints "0,0 km"; a fractional radius swaps its dot for a
    // comma, while the whole 10 above stays "10".
    expect(outOfAreaText(null, 'Köfteci', 7.5)).toBe('Bu adres 0,0 km uzakta; Köfteci 7,5 km’ye kadar getiriyor.');
  });

  // A radius of 0 switches the check off, so even 50 km stays inside.
  it.each<[string, number, number | null, boolean]>([
    ['within the radius', 10, 9.9, false],
    ['a venue without a radius', 0, 50, false],
    ['an address without a point', 10, null, false],
  ])('%s is not out of the area', (_, radius, distance, out) => {
    expect(addressRow(home, radius, distance).out).toBe(out);
  });

  it('titles a row by its title, else its label', () => {
    expect(addressRow(new Address({ id: 'a2', label: 'İş', title: 'Ofis' }), 0, null).title).toBe('Ofis');
    expect(addressRow(home, 0, null).title).toBe('Ev');
  });
});
