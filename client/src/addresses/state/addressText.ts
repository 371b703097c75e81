import { districtAndCity, trLower, withoutBidiOverrides } from '@korvum/core';

export { mahText } from '@korvum/core';

/** The parts of an address its card and its delete question show. */
export interface AddressTextParts {
  readonly label: string;
  readonly title: string;
  readonly mahalle: string;
  readonly street: string;
  readonly buildingNo: string;
  readonly floor: string;
  readonly apt: string;
  readonly district: string;
  readonly city: string;
  readonly name: string;
}

/** The three labels of an address, in the form's order. */
export const ADDRESS_LABELS = ['Ev', 'İş', 'Diğer'] as const;

/** The most addresses a book keeps. */
export const ADDRESS_LIMIT = 10;

/** The label, or for "Diğer" the own title ("Diğer" while it is empty). */
export function addressTitle(a: Pick<AddressTextParts, 'label' | 'title'>): string {
  if (a.label !== 'Diğer') return a.label;
  return a.title.trim() === '' ? 'Diğer' : withoutBidiOverrides(a.title);
}

const filled = (parts: readonly string[]) => parts.filter((p) => p !== '');

/** "Çarşı Mah. Gül Sokak No:14 Kat:3 D:7": the neighbourhood and street, then the building parts there are. */
export function addressLine1(a: AddressTextParts): string {
  const more = [
    a.buildingNo === '' ? '' : ` No:${a.buildingNo}`,
    a.floor === '' ? '' : ` Kat:${a.floor}`,
    a.apt === '' ? '' : ` D:${a.apt}`,
  ].join('');
  // What the person typed shows without the direction controls that would reorder it.
  return withoutBidiOverrides(filled([a.mahalle, a.street]).join(' ') + more);
}

/** "Bademlik, Korvu, Ada Yılmaz": the district and city (a district named like its city once), then the contact name. */
export function addressLine2(a: AddressTextParts): string {
  return withoutBidiOverrides(filled([districtAndCity(a.district, a.city).join(', '), a.name]).join(', '));
}

// A trailing "mah", "mah." or "mahallesi" as its own word, on the Turkish lower-case form.
const MAH_TAIL = /(^|\s+)(mah\.?|mahallesi)\s*$/u;

/** A neighbourhood's comparison key: without its trailing word, in Turkish lower case, without blanks. */
export function mahKey(text: string): string {
  return trLower(text.trim()).replace(MAH_TAIL, '').replace(/\s+/gu, '');
}
