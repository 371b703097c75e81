/*
 * Checks the texts built from an address's parts, its title and two lines, and the two forms of a
 * neighbourhood name, one to show and one to compare. Most cases are table rows of input and
 * expected text, with unnamed parts left empty by the builder.
 */
import { describe, expect, it } from 'vitest';
import { addressLine1, addressLine2, addressTitle, mahKey, mahText, type AddressTextParts } from './addressText.ts';

const parts = (p: Partial<AddressTextParts>): AddressTextParts => ({
  label: 'Ev',
  title: '',
  mahalle: '',
  street: '',
  buildingNo: '',
  floor: '',
  apt: '',
  district: '',
  city: '',
  name: '',
  ...p,
});

describe('an address’s texts', () => {
  it('are shown without the controls that reorder what the person typed', () => {
    // The invisible controls are written as escapes and spread over title, street, building number
    // and name, so all three functions have one to remove.
    const a = parts({ label: 'Diğer', title: 'Fatura\u202Eidnedö', mahalle: 'Ulu', street: 'Fatura \u202Efdp.exe', buildingNo: '3\u202A', district: 'Kale', city: 'Korvu', name: 'Ada\u202B' });
    expect([addressTitle(a), addressLine1(a), addressLine2(a)]).toEqual(['Faturaidnedö', 'Ulu Fatura fdp.exe No:3', 'Kale, Korvu, Ada']);
  });

  it.each([
    [{ label: 'Ev', title: 'Yazlık' }, 'Ev'],
    [{ label: 'Diğer', title: '' }, 'Diğer'],
    [{ label: 'Diğer', title: '  ' }, 'Diğer'],
    [{ label: 'Diğer', title: 'Annemler' }, 'Annemler'],
  ])('titles %j as %j', (a, title) => {
    expect(addressTitle(a)).toBe(title);
  });

  // Each building part brings its own leading blank, so the third row, without street or number,
  // still has single spaces.
  it.each([
    [{ street: 'Gül Sokak', buildingNo: '14' }, 'Gül Sokak No:14'],
    [{ mahalle: 'Çarşı Mah.', street: 'Gül Sokak', buildingNo: '14', floor: '3', apt: '7' }, 'Çarşı Mah. Gül Sokak No:14 Kat:3 D:7'],
    [{ mahalle: 'Çarşı Mah.', apt: '7' }, 'Çarşı Mah. D:7'],
    [{}, ''],
  ])('writes the first line of %j as %j', (a, line) => {
    expect(addressLine1(parts(a))).toBe(line);
  });

  // Empty parts are dropped before joining, which leaves no stray comma.
  it.each([
    [{ district: 'Bademlik', city: 'Korvu', name: 'Ada Yılmaz' }, 'Bademlik, Korvu, Ada Yılmaz'],
    [{ district: '', city: 'Korvu', name: '' }, 'Korvu'],
    [{ district: 'Korvu', city: 'Korvu', name: 'Ada Yılmaz' }, 'Korvu, Ada Yılmaz'],
    [{ district: '', city: '', name: 'Ada Yılmaz' }, 'Ada Yılmaz'],
  ])('writes the second line of %j as %j', (a, line) => {
    expect(addressLine2(parts(a))).toBe(line);
  });
});

describe('neighbourhood names', () => {
  // Lower-casing comes before the tail is cut, so "MAH." matches as well. It follows Turkish
  // rules: "I" becomes "ı", giving "ırmak". "Kemah" keeps its ending because the tail must be a
  // separate word.
  it.each([
    ['Çarşı', 'Çarşı Mah.', 'çarşı'],
    ['  Çarşı Mah. ', 'Çarşı Mah.', 'çarşı'],
    ['Çarşı mah', 'Çarşı mah', 'çarşı'],
    ['Fevzi Çakmak Mahallesi', 'Fevzi Çakmak Mahallesi', 'fevziçakmak'],
    ['İSTASYON MAH.', 'İSTASYON MAH.', 'istasyon'],
    ['Irmak', 'Irmak Mah.', 'ırmak'],
    ['Kemah', 'Kemah Mah.', 'kemah'],
  ])('shows %j as %j and keys it %j', (text, shown, key) => {
    expect(mahText(text)).toBe(shown);
    expect(mahKey(text)).toBe(key);
  });
});
